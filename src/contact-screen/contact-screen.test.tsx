/*
 * Drives the contact screen through its rendered buttons, then the alert box on its own. The
 * outside facilities are replaced by spies, so a test clicks a button by its accessible name and
 * reads from the spies what the screen asked of the system and told the user. The click handlers
 * do not hand back their promises, which is why outcomes are awaited with waitFor. The alert suite
 * needs no contact screen: it calls the real showAlert and looks at what LayerHost renders.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ContactScreen } from './contact-screen';
import type { ContactFacilities } from './contact-screen-state';
import type { ContactSettings } from './contact-channels';
import { LayerHost } from '../ui/navigation';
import { showAlert } from '../ui/alert-dialog';
import { FORM_BLUE } from '../ui/colors';

/**
 * All five settings are filled, so a test about a missing one blanks just that key. The phone is
 * written with blanks, which the dialled address drops: "+34 910 12 34 56" becomes
 * "tel:+34910123456".
 */
const FULL: ContactSettings = {
  instagramPage: 'https://www.instagram.com/nidora.app', facebookPage: 'https://www.facebook.com/nidora.app',
  projectWebSite: 'https://nidora.example', contactPhone: '+34 910 12 34 56', contactEmail: 'hola@nidora.example',
};

/**
 * Builds new spies on each call, so call counts do not carry over between tests. The defaults are
 * the case where nothing goes wrong: the system can open the address, opening resolves, and the
 * form yields undefined, as when it is left with the back action. The settings object is shared,
 * so tests spread it instead of changing it.
 */
function baseFacilities() {
  return {
    canOpenUrl: vi.fn<ContactFacilities['canOpenUrl']>(async () => true),
    openUrl: vi.fn<ContactFacilities['openUrl']>(async () => {}),
    showDialog: vi.fn<ContactFacilities['showDialog']>(),
    showAlert: vi.fn<ContactFacilities['showAlert']>(),
    openFeedbackScreen: vi.fn<ContactFacilities['openFeedbackScreen']>(async () => undefined),
    settings: FULL,
  };
}
/**
 * Taken from the builder and not from ContactFacilities, so that the spies keep their mock
 * members, such as mock.calls, for the type checker.
 */
type Fakes = ReturnType<typeof baseFacilities>;

/**
 * The merge is shallow: an override replaces a whole entry, so a test that changes one setting has
 * to pass the full settings object.
 */
function facilities(overrides: Partial<Fakes> = {}): Fakes {
  // The declared return type keeps the spies' types, while satisfies still checks the merged
  // object against what the screen expects.
  return { ...baseFacilities(), ...overrides } satisfies ContactFacilities;
}

/**
 * The default argument is evaluated at each call, so an open() without arguments gets its own
 * spies. They are handed back for the assertions.
 */
function open(f = facilities()) {
  render(<ContactScreen facilities={f} />);
  return { f, user: userEvent.setup() };
}

const BUTTONS = ['Instagram', 'Facebook', 'Página web', 'Llamar por teléfono', 'Enviar un e-mail'];

describe('ContactScreen', () => {
  it('shows its texts, the form card and the five round buttons in order, then the privacy page\'s link', () => {
    open();
    expect(screen.getByText('¿Tienes algo que comentarnos? No dudes en contactar con nuestro equipo')).toBeInTheDocument();
    expect(screen.getByText('También puedes seguirnos a través de la web y nuestras redes sociales')).toBeInTheDocument();
    // A round button holds just an icon and is named by its aria-label; the privacy link has no
    // such attribute, so its text is taken instead.
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // Comparing the whole list fixes the order and the number of buttons, so a button added to the
    // screen has to be added here too.
    expect(buttons).toEqual(['Formulario de contacto', ...BUTTONS, 'Política de privacidad']);
    for (const name of BUTTONS) expect(screen.getByRole('button', { name })).toHaveStyle({ width: '45px', height: '45px' });
    // The first alternative would catch the web site and the e-mail address, the second the phone
    // number.
    expect(document.body.textContent).not.toMatch(/nidora\.example|910/);
  });

  // Web addresses reach the system as they are set; the phone gains "tel:" and loses its blanks,
  // and the e-mail gains "mailto:".
  it.each([
    ['Instagram', 'https://www.instagram.com/nidora.app'],
    ['Facebook', 'https://www.facebook.com/nidora.app'],
    ['Página web', 'https://nidora.example'],
    ['Llamar por teléfono', 'tel:+34910123456'],
    ['Enviar un e-mail', 'mailto:hola@nidora.example'],
  ])('%s asks the system about %s and opens it', async (name, address) => {
    const { f, user } = open();
    await user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(f.openUrl).toHaveBeenCalledWith(address));
    // Comparing the full call list shows that the system was asked once, and about the same
    // address that was then opened.
    expect(f.canOpenUrl.mock.calls).toEqual([[address]]);
    expect(f.showAlert).not.toHaveBeenCalled();
  });

  // Each row holds the button, its settings key, and the title and message of its alert. Titles
  // are compared to the letter: the phone's has three dots, those of the web page and the e-mail
  // two.
  const refusals = [
    ['Instagram', 'instagramPage', 'Lo siento', 'El enlace no puede abrirse, inténtalo de nuevo más tarde!'],
    ['Facebook', 'facebookPage', 'Lo siento', 'El enlace no puede abrirse, inténtalo de nuevo más tarde!'],
    ['Página web', 'projectWebSite', 'Vaya..', 'Actualmente no puedes abrir esta página web. ¡Prueba de nuevo!'],
    ['Llamar por teléfono', 'contactPhone', 'Vaya...', 'Actualmente no puedes realizar llamadas. ¡Prueba de nuevo!'],
    ['Enviar un e-mail', 'contactEmail', 'Vaya..', 'Actualmente no puedes enviar e-mails. ¡Prueba de nuevo!'],
  ] as const;

  it.each(refusals)('%s that the system cannot open shows its alert', async (name, _setting, title, message) => {
    const { f, user } = open(facilities({ canOpenUrl: vi.fn<ContactFacilities['canOpenUrl']>(async () => false) }));
    await user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(f.showAlert).toHaveBeenCalledOnce());
    // slice(1) leaves out the first argument, the owner of the alert, and compares what the user
    // gets to see.
    expect(f.showAlert.mock.calls[0]?.slice(1)).toEqual([title, message, { buttonText: 'Close', buttonLang: 'en' }]);
    expect(f.openUrl).not.toHaveBeenCalled();
  });

  it.each(refusals)('%s with its setting empty shows its alert without asking the system', async (name, setting, title) => {
    // The value is two blanks, not an empty string, so a setting made of blanks has to count as
    // empty.
    const { f, user } = open(facilities({ settings: { ...FULL, [setting]: '  ' } }));
    await user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(f.showAlert).toHaveBeenCalledOnce());
    expect(f.showAlert.mock.calls[0]?.[1]).toBe(title);
    expect(f.canOpenUrl).not.toHaveBeenCalled();
  });

  it('treats a failing question to the system as "cannot open" and ignores a failed opening', async () => {
    // The question rejects here where the refusal rows answer false; both have to end in the same
    // alert.
    const f = facilities({ canOpenUrl: vi.fn<ContactFacilities['canOpenUrl']>(async () => { throw new Error('no'); }) });
    const { user } = open(f);
    await user.click(screen.getByRole('button', { name: 'Facebook' }));
    await waitFor(() => expect(f.showAlert).toHaveBeenCalledOnce());
    const g = facilities({ openUrl: vi.fn<ContactFacilities['openUrl']>(async () => { throw new Error('gone'); }) });
    render(<ContactScreen facilities={g} />);
    // The first screen is still mounted, so there are two Facebook buttons; index 1 is the one
    // wired to g.
    await user.click(screen.getAllByRole('button', { name: 'Facebook' })[1]!);
    await waitFor(() => expect(g.openUrl).toHaveBeenCalledOnce());
    expect(g.showAlert).not.toHaveBeenCalled();
  });

  // The second column is what the form's promise yields: true for sent, false for timed out,
  // undefined for left. Leaving is no failure, so it brings no dialog.
  it.each([
    ['sent', true, [['¡Hecho!', 'Se ha enviado el mensaje correctamente y nuestro equipo lo leerá cuanto antes. ¡Gracias por contactar con nuestro equipo!', true]]],
    ['timed out', false, [['Error', 'No se ha podido enviar el mensaje ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión y se te notificará mientras no cierres la App.', false]]],
    ['left with the back action', undefined, []],
  ])('the contact form %s is reported as such', async (_name, answer, dialogs) => {
    const f = facilities({ openFeedbackScreen: vi.fn<ContactFacilities['openFeedbackScreen']>(async () => answer) });
    const { user } = open(f);
    await user.click(screen.getByRole('button', { name: 'Formulario de contacto' }));
    expect(f.openFeedbackScreen).toHaveBeenCalledWith(FORM_BLUE);
    await waitFor(() => expect(f.showDialog.mock.calls.map((c) => c.slice(1))).toEqual(dialogs));
  });

  it('says so when the contact form cannot be opened', async () => {
    // A rejection is kept apart from the answer false: the message must not promise a later
    // sending when no form was ever shown.
    const f = facilities({ openFeedbackScreen: vi.fn<ContactFacilities['openFeedbackScreen']>(async () => { throw new Error('chunk'); }) });
    const { user } = open(f);
    await user.click(screen.getByRole('button', { name: 'Formulario de contacto' }));
    await waitFor(() => expect(f.showDialog.mock.calls.map((c) => c.slice(1))).toEqual([
      ['Error', 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.', false],
    ]));
  });

  it('says nothing when the screen was left before the system answered', async () => {
    let answer: (can: boolean) => void = () => {};
    // The resolver is kept outside the promise, so the test decides when the system answers.
    const f = facilities({ canOpenUrl: vi.fn<ContactFacilities['canOpenUrl']>(() => new Promise<boolean>((resolve) => { answer = resolve; })) });
    const { unmount } = render(<ContactScreen facilities={f} />);
    fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    unmount();
    // The answer is yes, so only the screen being gone can hold back the opening. act lets the
    // promise's continuations run before the spies are read.
    await act(async () => answer(true));
    expect(f.openUrl).not.toHaveBeenCalled();
    expect(f.showAlert).not.toHaveBeenCalled();
  });
});

describe('showAlert', () => {
  it('shows the title, the message and a "Close" button that closes it; a tap outside closes it too', async () => {
    render(<LayerHost />);
    // With null as owner the alert is tied to no screen. LayerHost has to be rendered beforehand,
    // since it is what puts the alert on the page.
    act(() => showAlert(null, 'Vaya...', 'Actualmente no puedes realizar llamadas. ¡Prueba de nuevo!', { buttonText: 'Close', buttonLang: 'en' }));
    const alert = screen.getByRole('alertdialog', { name: 'Vaya...' });
    expect(alert).toHaveAccessibleDescription('Actualmente no puedes realizar llamadas. ¡Prueba de nuevo!');
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close).toHaveFocus();
    // The lang attribute lets a screen reader pronounce the English word properly amid the Spanish
    // text.
    expect(close).toHaveAttribute('lang', 'en');
    // A click inside the box must not count as a tap outside, or reading the alert could dismiss
    // it.
    fireEvent.click(alert);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(close);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    act(() => showAlert(null, 'Lo siento', 'texto', { buttonText: 'Close' }));
    fireEvent.click(screen.getByTestId('alert-scrim'));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // An owner that is no longer mounted suppresses the alert, so a late answer does not pop up
    // over another screen.
    act(() => showAlert({ mounted: false }, 'Tarde', 'nada', { buttonText: 'Close' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
