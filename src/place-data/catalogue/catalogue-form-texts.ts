import type { ServiceKey } from './catalogue-services';

/**
 * The yes/no services in the order the registration form asks for them, with the longer text that
 * explains each one. `pictureOnWhen` is the answer that shows the "-on" picture: the hard-access
 * picture shows easy access, so it is "on" while `hardAccess` is false.
 */
export const registrationServices = [
  { key: 'bath', text: 'Acceso a baño.', pictureOnWhen: true },
  { key: 'washbasin', text: 'Acceso a lavabo.', pictureOnWhen: true },
  { key: 'breastPad', text: 'Cojín de lactancia.', pictureOnWhen: true },
  { key: 'babyCartSpace', text: 'Espacio para carrito de bebé.', pictureOnWhen: true },
  { key: 'wetWipes', text: 'Toallitas húmedas.', pictureOnWhen: true },
  { key: 'microwave', text: 'Microondas o calientabiberones.', pictureOnWhen: true },
  {
    key: 'babyBath',
    text: 'Baño infantil o posibilidad de adaptar uno de adultos (adaptador para WC y banqueta para lavabo).',
    pictureOnWhen: true,
  },
  { key: 'sibilings', text: 'Hermanos bienvenidos.', pictureOnWhen: true },
  {
    key: 'hardAccess',
    text: 'Escaleras u otros elementos arquitectónicos que dificulten el acceso a la sala de lactancia.',
    pictureOnWhen: false,
  },
  { key: 'mandatoryConsumption', text: 'Consumición obligatoria (solo aplicable a hostelería).', pictureOnWhen: true },
] as const satisfies readonly { key: ServiceKey; text: string; pictureOnWhen: boolean }[];

export type RegistrationServiceKey = (typeof registrationServices)[number]['key'];

/**
 * Changing-table variants in the registration form's order (the filter screen uses the service's
 * `options` order instead), with the picture shown when the variant is chosen and when it is not.
 */
export const changingTableVariants = [
  {
    variant: 'woman',
    text: 'Accesible únicamente a mujeres.',
    image: 'assets/services/changing-table-woman.png',
    offImage: 'assets/services/changing-table-woman-off.png',
  },
  {
    variant: 'man',
    text: 'Accesible únicamente a hombres.',
    image: 'assets/services/changing-table-man.png',
    offImage: 'assets/services/changing-table-man-off.png',
  },
  {
    variant: 'unisex',
    text: 'Accesible para cualquiera.',
    image: 'assets/services/changing-table-unisex.png',
    offImage: 'assets/services/changing-table-unisex-off.png',
  },
] as const;

export type ChangingTableVariant = (typeof changingTableVariants)[number]['variant'];

export function isChangingTableVariant(value: unknown): value is ChangingTableVariant {
  return changingTableVariants.some((v) => v.variant === value);
}

/** Picture of a changing-table row: its own image when chosen, the "-off" form otherwise. */
export function changingTableImage(variant: ChangingTableVariant, chosen: boolean): string {
  const row = changingTableVariants.find((v) => v.variant === variant) ?? changingTableVariants[2];
  return chosen ? row.image : row.offImage;
}
