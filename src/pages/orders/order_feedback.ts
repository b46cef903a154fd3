// Error steps shared by the pages that wait on an order request behind the loading overlay.
import { UNKNOWN_ERROR, type ApiError } from '../../core/net/api_response';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';

/** Closes the loading overlay and shows the failure's msg (an error status may carry none). */
export function hideLoadingAndToastError(e: ApiError): void {
  void LoadingOverlay.dismiss();
  AppToast.show(e.msg || UNKNOWN_ERROR.msg);
}
