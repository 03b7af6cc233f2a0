/** Height of the home page's bottom bar, which screens under it keep clear of. */
export const BAR_HEIGHT = 55;
