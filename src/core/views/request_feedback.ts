// Two small callbacks that pages hand to their write requests: the failure's msg as a centred
// toast, and closing the page once the write went through.
import { UNKNOWN_ERROR, type ApiError } from '../net/api_response';
import { AppNavigator } from '../route/app_navigator';
import { AppToast } from './app_toast';

/**
 * Shows the failure's msg in the middle of the screen. An HTTP error without a body, or a refusal
 * without msg, carries an empty msg: the partner is still told that it failed.
 */
export function toastErrorAtCentre(e: ApiError): void {
  AppToast.show(e.msg || UNKNOWN_ERROR.msg, 'short', 'center');
}

/**
 * Closes the current page. The caller makes sure its own page is still the one on top: a late
 * reply must not close the page below.
 */
export function popOnSuccess(): void {
  AppNavigator.goBack();
}
