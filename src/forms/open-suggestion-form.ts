/** The suggestion form for screens other than the hub (the map with no place near): the hub's dialogs report it. */
import { showDialog, type DialogContext } from '../ui/dialog';
import { defaultAddScreenFacilities, openAndReport, SUGGESTION_DONE, SUGGESTION_TIMED_OUT } from './add-screen-state';

export function openSuggestionForm(context: DialogContext): Promise<void> {
  return openAndReport(context, defaultAddScreenFacilities().openSuggestion, SUGGESTION_DONE, SUGGESTION_TIMED_OUT, showDialog);
}
