import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException, networkException, UnreadableReply } from '../../src/data/api';
import { ErrorView, failureText } from '../../src/widgets/error-view';
import { Providers, makeServices } from '../support/render';

test.each([
  ['no connection, Arabic', networkException, false, 'تعذّر الاتصال بالإنترنت', 'إعادة المحاولة'],
  ['no connection, English', networkException, true, 'No connection', 'Retry'],
  ["the service's message, unchanged in English", new ApiException('العمل غير متاح'), true, 'العمل غير متاح', 'Retry'],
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
