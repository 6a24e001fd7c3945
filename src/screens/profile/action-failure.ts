/** The text of a failed action as the customer sees it: the service's message, or the failure's own text. */
export function actionFailureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
