/** The twelve steps of the registration: the short title in the header row and the step's heading. */
export const REGISTRATION_STEPS = [
  { header: 'General', title: 'GENERAL', description: 'Introduce los datos generales de tu negocio.' },
  { header: 'Dirección', title: 'DIRECCIÓN', description: 'Indica la localización del negocio.' },
  { header: 'Mapa', title: 'MAPA', description: 'Ajusta la posición del local en el mapa. Empieza por desplazarlo horizontalmente.' },
  { header: 'Privacidad', title: 'PRIVACIDAD', description: 'Selecciona el nivel de privacidad del local.' },
  { header: 'Plazas de lactancia', title: 'PLAZAS DE LACTANCIA', description: 'Indica el número de plazas de lactancia disponibles.' },
  { header: 'Cambiador de bebés', title: 'CAMBIADOR DE BEBÉS', description: 'Acceso al cambiador de bebés.' },
  { header: 'Servicios', title: 'SERVICIOS', description: 'Indica los servicios disponibles en el local.' },
  { header: 'Horario', title: 'HORARIO', description: 'Indica el horario de apertura de tu negocio.' },
  {
    header: 'Contacto público', title: 'CONTACTO PÚBLICO',
    description: 'La información de esta sección se mostrará públicamente en la App y la Web. Por favor, incluye el enlace completo a tus redes sociales.',
  },
  {
    header: 'Contacto privado', title: 'CONTACTO PRIVADO',
    description: 'La información de esta sección estará únicamente disponible para el equipo Nidora.',
  },
  {
    header: 'Pegatinas', title: 'PEGATINAS',
    description: 'Introduce la cantidad de pegatinas que quieres recibir para mostrar en tu local e indicar que formas parte de Nidora.',
  },
  // The line repeated "los" ("aceptar los los términos"); it reads as meant.
  { header: 'Términos y condiciones', title: 'TÉRMINOS Y CONDICIONES', description: 'Debes aceptar los términos y condiciones para continuar.' },
] as const;

/**
 * Taken from the list above by position, so order and length follow it. The length is also the
 * number of steps the form state is created with.
 */
export const STEP_TITLES = REGISTRATION_STEPS.map((s) => s.header);

/**
 * Each number is a position in `REGISTRATION_STEPS`: `terms` is 11, the last of twelve entries.
 * Headings are looked up by these numbers, so a step inserted after the map would take 3, move
 * `privacy` to 4 and `terms` to 12, and every value from there on has to be changed by hand. A
 * wrong number would still compile and would put one step's heading over another step's content.
 */
export const STEP = {
  general: 0, address: 1, map: 2, privacy: 3, nursingPlaces: 4, changingTable: 5, services: 6, hours: 7,
  publicContact: 8, privateContact: 9, stickers: 10, terms: 11,
} as const;
