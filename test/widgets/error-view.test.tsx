import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException, networkException, UnreadableReply } from '../../src/data/api';
import { ErrorView, failureText } from '../../src/widgets/error-view';
import { Providers, makeServices } from '../support/render';

test.each([
  ['no connection, Arabic', networkException, false, 'تعذّر الاتصال بالإنترنت', 'إعادة المحاولة'],
  ['no connection, English', networkException, true, 'No connection', 'Retry'],
  ['a refusal the app knows, in English although the service wrote Arabic', new ApiException('اللوحة غير موجودة', 'NOT_FOUND'), true, 'Not found: it may have been removed.', 'Retry'],
  ['a refusal the app knows, in Arabic', new ApiException('Not here', 'NOT_FOUND'), false, 'العنصر المطلوب غير موجود', 'إعادة المحاولة'],
  ['a code the app does not know: one plain sentence in English', new ApiException('رمز جديد', 'SOMETHING_NEW'), true, 'Something went wrong. Try again.', 'Retry'],
  ['a code the app does not know: one plain sentence in Arabic', new ApiException('A new code', 'SOMETHING_NEW'), false, 'حدث خطأ ما. حاول مرة أخرى.', 'إعادة المحاولة'],
  ['a code that only looks like an inherited name', new ApiException('x', 'constructor'), true, 'Something went wrong. Try again.', 'Retry'],
  ["a refusal without any code: the service's message, as it is", new ApiException('العمل غير متاح'), true, 'العمل غير متاح', 'Retry'],
  ['a reply of the wrong shape: one plain sentence, not its technical text', new TypeError('bad reply'), false, 'حدث خطأ ما. حاول مرة أخرى.', 'إعادة المحاولة'],
  ['a 500 with an HTML page, English', new UnreadableReply(500, 'Invalid JSON at 0'), true, 'Something went wrong. Try again.', 'Retry'],
  ['a refusal without a text of its own', new ApiException(), true, 'Something went wrong. Try again.', 'Retry'],
])('%s', (_, error, english, message, retry) => {
  const onRetry = jest.fn();
  render(
    <Providers services={makeServices({ english })}>
      <ErrorView error={error} onRetry={onRetry} />
    </Providers>,
  );
  expect(screen.getByText(message)).toBeTruthy();
  expect(failureText(error, !english)).toBe(message);
  fireEvent.press(screen.getByRole('button', { name: retry }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
