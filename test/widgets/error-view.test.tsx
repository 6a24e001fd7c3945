import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException, networkException } from '../../src/data/api';
import { ErrorView, failureText } from '../../src/widgets/error-view';
import { Providers, makeServices } from '../support/render';

test.each([
  ['no connection, Arabic', networkException, false, 'تعذّر الاتصال بالإنترنت', 'إعادة المحاولة'],
  ['no connection, English', networkException, true, 'No connection', 'Retry'],
  ["the service's message, unchanged in English", new ApiException('العمل غير متاح'), true, 'العمل غير متاح', 'Retry'],
  ['any other failure as text', new TypeError('bad reply'), false, 'TypeError: bad reply', 'إعادة المحاولة'],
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
