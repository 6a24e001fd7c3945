import { failureText } from '../../widgets/error-view';

/** The text of a failed action as the customer sees it, in the language shown. */
export function actionFailureText(error: unknown, isArabic: boolean): string {
  return failureText(error, isArabic);
}
