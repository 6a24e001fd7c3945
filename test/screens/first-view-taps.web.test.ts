import { endFirstView, onLanguageTap, onTabTap, resetFirstView } from '../../src/first-view';
import { until } from '../support/until';

// As the served view's own script records a tap: on the document, for the app to take.
const tap = (value: string) => document.documentElement.setAttribute('data-fv-tap', value);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('taps on the served view after the app has started', () => {
  beforeEach(() => {
    const view = document.createElement('div');
    view.id = 'first-view';
    document.body.appendChild(view);
  });
  afterEach(() => {
    resetFirstView();
    document.body.innerHTML = '';
    document.documentElement.removeAttribute('data-fv-tap');
  });

  test('each reaches the app once, language and tab apart, until the served view is gone', async () => {
    const language = jest.fn();
    const tab = jest.fn();
    onLanguageTap(language);
    onTabTap(tab);

    tap('language');
    await settle();
    expect(language).toHaveBeenCalledTimes(1);
    expect(tab).not.toHaveBeenCalled();
    expect(document.documentElement.hasAttribute('data-fv-tap')).toBe(false);

    tap('tab:1');
    await settle();
    tap('language');
    await settle();
    expect(tab.mock.calls).toEqual([[1]]);
    expect(language).toHaveBeenCalledTimes(2);

    endFirstView();
    await until(() => expect(document.getElementById('first-view')).toBeNull());
    tap('tab:2');
    await settle();
    expect(tab).toHaveBeenCalledTimes(1);
  });

  test('a tap made just before the app started watching still counts; one after stopping does not', async () => {
    tap('tab:3');
    const tab = jest.fn();
    const stop = onTabTap(tab);
    await settle();
    expect(tab.mock.calls).toEqual([[3]]);

    stop();
    tap('tab:4');
    await settle();
    expect(tab).toHaveBeenCalledTimes(1);
  });

  test('without a served view nothing is watched', async () => {
    document.body.innerHTML = '';
    const language = jest.fn();
    onLanguageTap(language);
    tap('language');
    await settle();
    expect(language).not.toHaveBeenCalled();
  });
});
