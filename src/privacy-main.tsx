/**
 * Entry of the web's privacy page (privacidad.html, served at /privacidad): the policy and the erasure
 * request, with no account, no permission gate and nothing of the app's start-up. It is also the address
 * Google Play lists for a request to delete one's data.
 */
import { createRoot } from 'react-dom/client';
import { registerFonts } from './ui/fonts';
import { initStore } from './services/store/store';
import { PrivacyPage } from './privacy/privacy-page';

function main(): void {
  registerFonts();
  const container = document.getElementById('root');
  if (!container) return;
  // The store client starts with the first request (App Check first, when the build has it).
  void initStore().catch(() => undefined);
  createRoot(container).render(<main><PrivacyPage /></main>);
}

main();
