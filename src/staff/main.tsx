/**
 * Entry of the staff console, the second page of the web build (staff.html): its own Firebase app is
 * initialised and awaited, then the console is shown. Nothing of the app's start-up runs here.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import 'leaflet/dist/leaflet.css';
import { registerFonts } from '../ui/fonts';
import { initStaffClient } from '../services/staff/staff-client';
import { StaffApp } from './shell/staff-app';
import './staff.css';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  registerFonts();
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  try {
    await initStaffClient();
    root.render(<StaffApp />);
  } catch {
    root.render(<p role="alert" className="staff-fatal">No se ha podido iniciar la consola. Vuelve a cargar la página.</p>);
  }
}

void main();
