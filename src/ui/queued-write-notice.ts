/**
 * The notice for a contribution whose form had stopped waiting (it timed out, or was left while
 * sending): shown over whatever the user is doing once the store has answered the queued write.
 */
import { showDialog } from './dialog';
import type { ContributionKind } from '../place-data/contributions/contribution-kind';

const STORED: Record<ContributionKind, string> = {
  registration: 'El registro que quedó pendiente ya se ha enviado y nuestro equipo validará la información cuanto antes. ¡Gracias por querer formar parte de Nidora!',
  suggestion: 'La sugerencia que quedó pendiente ya se ha enviado y nuestro equipo la considerará cuanto antes. ¡Gracias por contar con nuestro equipo!',
  feedback: 'El mensaje que quedó pendiente ya se ha enviado. ¡Gracias por escribirnos!',
};

const REFUSED: Record<ContributionKind, string> = {
  registration: 'No se ha podido guardar el registro que quedó pendiente. Por favor, inténtalo de nuevo.',
  suggestion: 'No se ha podido guardar la sugerencia que quedó pendiente. Por favor, inténtalo de nuevo.',
  feedback: 'No se ha podido guardar el mensaje que quedó pendiente. Por favor, inténtalo de nuevo.',
};

export function queuedWriteNoticeText(kind: ContributionKind, stored: boolean): { title: string; text: string } {
  return stored ? { title: '¡Hecho!', text: STORED[kind] } : { title: 'Error', text: REFUSED[kind] };
}

export function showQueuedWriteNotice(kind: ContributionKind, stored: boolean): void {
  const { title, text } = queuedWriteNoticeText(kind, stored);
  showDialog(null, title, text, stored);
}
