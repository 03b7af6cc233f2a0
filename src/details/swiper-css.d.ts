// Swiper publishes its style sheet under a bare subpath, which Vite's "*.css" typing does not cover.
declare module 'swiper/css';
