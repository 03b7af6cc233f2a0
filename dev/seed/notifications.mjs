// The server message selector and two messages, one of each kind.
export const TEXT_MSG_ID = 'msg-bienvenida';
export const HTML_MSG_ID = 'msg-novedades-html';

export const textMessage = {
  type: 'text/plain',
  title: '¡Bienvenida a Nidora!',
  body: 'Gracias por usar la aplicación. Si conoces un lugar amigo de la lactancia, ¡regístralo desde la pestaña de contribuir!',
};

export const htmlMessage = {
  type: 'text/html',
  title: 'Novedades',
  body: '<!doctype html><html><body style="font-family:sans-serif;color:#5384B2"><h1>Novedades</h1>'
    + '<p>Ya hay <b>nuevos lugares</b> en Valencia y Málaga.</p></body></html>',
};

/**
 * Documents of `notifications` by identifier; `selectedMsg` points at the plain-text message.
 * @type {Record<string, import('../lib/firestore-rest.mjs').PlainData>}
 */
export const notifications = {
  selectedMsg: { app: { id: TEXT_MSG_ID, isTesting: false, showAlways: false } },
  [TEXT_MSG_ID]: textMessage,
  [HTML_MSG_ID]: htmlMessage,
};
