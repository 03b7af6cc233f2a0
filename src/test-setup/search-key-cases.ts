/**
 * Typed addresses and names with their search keys: the table both implementations of the key are
 * held to (the app's, and the copy the staff's backfill command runs on Node).
 */
export const SEARCH_KEY_CASES = {
  email: [
    ['a@b.c', 'a@b.c'],
    ['A@B.C', 'a@b.c'],
    ['  Lucia.Perez@Example.ORG ', 'lucia.perez@example.org'],
    ['JOSÉ@correo.es', 'josé@correo.es'],
    ['', ''],
  ],
  name: [
    ['Lucía Pérez', 'lucia perez'],
    ['LUCIA PEREZ', 'lucia perez'],
    ['  lucía   pérez ', 'lucia perez'],
    ['Lucia\u0301 Pe\u0301rez', 'lucia perez'],
    ['Núñez\tIbáñez', 'nunez ibanez'],
    ['Çağla Öztürk', 'cagla ozturk'],
    ['María-José O\'Neill', 'maria-jose o\'neill'],
    ['김민준', '김민준'],
    ['', ''],
  ],
} as const satisfies Record<'email' | 'name', readonly (readonly [string, string])[]>;
