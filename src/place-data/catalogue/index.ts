/**
 * The constant catalogue of business types, services and privacy levels, and the rules that turn a
 * stored key and value into the path of an image. Every screen that names or draws one of them
 * imports it from here; the tables live in the catalogue-*.ts files beside this one.
 */
export * from './catalogue-types';
export * from './catalogue-services';
export * from './catalogue-privacy';
export * from './catalogue-form-texts';
