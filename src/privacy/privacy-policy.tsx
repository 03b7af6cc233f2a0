/**
 * "Política de privacidad": what the app collects, why, for how long, who sees it, and the rights. The same
 * text in the app and on the web page /privacidad. Its list follows what the forms write (see
 * store-collected-data.ts at the project's root, which the store listing is checked against).
 */
import type { ReactNode } from 'react';

/**
 * Both fields are needed together: with either one empty the policy shows OPERATOR_MISSING instead
 * of the contact paragraph.
 */
export interface PrivacyOperator {
  /** Who answers for the data; "" when the build was not given one. */
  name: string;
  /**
   * Serves as both the visible text of the link and its mailto target, so it has to be a bare
   * address; "" when there is none.
   */
  email: string;
}

/**
 * Shown in place of the contact paragraph, and exported so that the page's test compares against
 * this same text.
 */
export const OPERATOR_MISSING = 'Esta versión de la aplicación no indica todavía quién es el responsable de los datos ni su dirección de contacto.';

/**
 * One titled block of the policy. The h2 sits under the h1 that PrivacyPage draws, and the class
 * is the one its erasure section uses, so a style change reaches both.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="nidora-privacy-section">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Names the operator with a mailto link, or says that none is given; it never shows half of the
 * pair. For example, a name of "" with a valid address gives the notice and no link.
 */
function Operator({ operator }: { operator: PrivacyOperator }) {
  if (operator.name === '' || operator.email === '') return <p data-testid="privacy-operator-missing">{OPERATOR_MISSING}</p>;
  // The explicit {' '} before the link keeps the space after "escribe a", which JSX would
  // otherwise drop at the line break.
  return (
    <p data-testid="privacy-operator">
      Responsable: {operator.name}. Para cualquier pregunta sobre tus datos o para ejercer tus derechos, escribe a{' '}
      <a href={`mailto:${operator.email}`}>{operator.email}</a>.
    </p>
  );
}

/**
 * Only the operator varies; the rest is fixed text that makes promises about what other code does,
 * so a change to what a form sends, how long it is kept or which service receives it needs a
 * change here. The bullet on erasure requests, for instance, matches the email and note that
 * ErasureRequestState passes to send. The reply within a month is also promised in STORED_TEXT,
 * and the two must agree.
 */
export function PrivacyPolicy({ operator }: { operator: PrivacyOperator }) {
  // The order of the sections matters: the one on rights refers to the address above, which
  // Operator prints in the first section, and to the erasure request on this page, which
  // PrivacyPage places after the policy. A fragment keeps the sections direct children of that
  // page's container, beside the erasure section.
  return (
    <>
      <Section title="Quién trata tus datos">
        <Operator operator={operator} />
      </Section>
      <Section title="Qué datos recogemos y para qué">
        <p>No hace falta ninguna cuenta para usar Nidora. Solo recogemos lo que tú envías:</p>
        <ul>
          <li><strong>Registro de un lugar:</strong> los datos del negocio, que se publican en el mapa, y un contacto privado
            (persona, email y teléfono) que solo ve el equipo, para hablar con el negocio sobre su registro.</li>
          <li><strong>Sugerencia de un lugar:</strong> la persona de contacto, su teléfono y tus comentarios, para revisar el lugar.</li>
          <li><strong>Formulario de contacto:</strong> país, ciudad, nombre, email, teléfono y mensaje, para responderte.</li>
          <li><strong>Valoración de un lugar:</strong> tus estrellas, tu respuesta a «¿Sigue aquí?» y tu comentario, con un
            identificador anónimo de tu instalación (no hace falta cuenta), para el resumen del lugar; el comentario se
            publica solo cuando el equipo lo aprueba.</li>
          <li><strong>Solicitud de borrado:</strong> tu email y tu nota, para encontrar tus datos y responderte.</li>
          <li><strong>Con cada envío:</strong> una descripción del dispositivo (sistema, modelo, versión e identificador),
            para distinguir envíos repetidos o con errores.</li>
          <li><strong>Tu ubicación:</strong> se usa en tu teléfono para mostrarte en el mapa. Para las distancias a pie y en
            coche se envía a Google con cada cálculo; nosotros no la guardamos.</li>
        </ul>
      </Section>
      <Section title="Cuánto tiempo los guardamos">
        <p>El contacto privado de un registro y las valoraciones, mientras el lugar esté en el mapa. Las sugerencias y los
          mensajes, hasta que pidas que borremos tus datos, cosa que puedes hacer en cualquier momento. Una solicitud de
          borrado se guarda, ya atendida, como constancia de la respuesta.</p>
      </Section>
      <Section title="Quién los ve">
        <p>Solo el equipo de Nidora. Los datos se guardan en Cloud Firestore (Google) y las búsquedas de direcciones y las
          distancias las calcula Google; los mapas los sirve Mapbox. No vendemos ni cedemos tus datos, ni los usamos para
          publicidad.</p>
      </Section>
      <Section title="Tus derechos">
        <p>Puedes pedir el acceso a tus datos, su rectificación o su supresión, oponerte a su uso, limitarlo y llevártelos,
          escribiendo a la dirección de arriba o con la solicitud de borrado de esta página. Te responderemos en menos de un
          mes. Si no estás de acuerdo con la respuesta, puedes reclamar ante la Agencia Española de Protección de Datos.</p>
      </Section>
    </>
  );
}
