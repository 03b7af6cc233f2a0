/**
 * Checks of the forms' e-mail and web fields. The expressions are the system's own and are kept
 * exactly: the e-mail check is anchored, the web check finds an address anywhere in the text.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const WEB = /[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&//=]*)/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function validateWeb(text: string): boolean {
  return WEB.test(text);
}
