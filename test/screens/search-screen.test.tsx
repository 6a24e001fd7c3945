/*
 * Drives the search screen through its text field against a mocked search call and a fake clock.
 * Typing starts a 350 ms pause, the keyboard's search key skips it, and the reply decides which
 * headings, cards or messages appear. Several tests hold replies back with deferred promises to
 * settle them in a chosen order, since only the answer to the newest query may reach the screen.
 * Time moves only when a test advances it, and async act lets a settled reply render before the
 * assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException } from '../../src/data/api';
import type { JsonObject } from '../../src/data/json';
import { SearchScreen } from '../../src/screens/search-screen';
import { translate } from '../../src/i18n/translate';
import { makeServices, renderScreen, type TestServices } from '../support/render';
import { deferred } from '../support/deferred';
import { cardReply } from '../support/fixtures';

/**
 * The slug also makes the id, so cards in one reply need different slugs to stay distinct.
 */
const card = (slug: string, en: string) => cardReply(`id-${slug}`, { slug, title: { ar: `عنوان ${en}`, en } });

/**
 * Starts from a complete but empty reply, so a test names just the lists it cares about. A list
 * left out altogether counts as a failed search, which is why the empty ones are present here.
 */
function reply(over: Partial<Record<'results' | 'suggestions' | 'artists', unknown[]>> & { didYouMean?: unknown } = {}): JsonObject {
  return { results: [], suggestions: [], artists: [], didYouMean: null, ...over } as JsonObject;
}

function open(options: { english?: boolean } = {}) {
  const services: TestServices = makeServices({ english: options.english ?? true });
  // The spy goes on before rendering, so no call from the screen can slip past it. Each test sets
  // the reply it needs before it triggers a search.
  const search = jest.spyOn(services.api, 'search');
  const result = renderScreen('Search', SearchScreen, { services });
  return { ...result, search };
}

/**
 * Looks the field up afresh on each call, in either language, so a test reads the current props
 * after a re-render instead of a stale node.
 */
const field = () => screen.getByLabelText(/Search artworks or artists|ابحث باسم اللوحة أو الفنان/);

// The fake clock has to be in place before the screen starts its timer, and real timers come back
// afterwards so later tests are not left with a stopped clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing searches after a pause', () => {
  test('quick keystrokes send one request, 350 ms after the last, with the trimmed text', async () => {
    const { search } = open();
    search.mockResolvedValue(reply({ results: [card('sea', 'Sea')] }));
    fireEvent.changeText(field(), 'm');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field(), ' mo ');
    // The first key was at 0 ms and the second at 200, so this reaches 549 ms. A timer that was
    // not restarted would have fired at 350 with the text 'm'; the restarted one is due at 550.
    act(() => jest.advanceTimersByTime(349));
    expect(search).not.toHaveBeenCalled();
    // The last millisecond fires the timer, and the async act also waits for the mocked reply to
    // be rendered.
    await act(async () => jest.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('mo');
    expect(await screen.findByText('1 result')).toBeTruthy();
  });

  // One and two have words of their own without a digit, while 3 and 11 take different noun forms
  // after the number. The artist's count of 11 runs through the same kind of choice with another
  // noun.
  test.each([
    [1, 'نتيجة واحدة'],
    [2, 'نتيجتان'],
    [3, '3 نتائج'],
    [11, '11 نتيجة'],
  ])('%d results are counted in the Arabic plural form', async (n, heading) => {
    const { search } = open({ english: false });
    search.mockResolvedValue(
      reply({
        results: Array.from({ length: n }, (_, i) => card(`w${i}`, `W${i}`)),
        artists: [{ slug: 'salem', name: { ar: 'سالم', en: 'Salem' }, artworkCount: 11 }],
      }),
    );
    // Submitting skips the pause, so this test never has to advance the clock itself.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'w' } });
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText('11 عملاً')).toBeTruthy();
  });

  test('blank text sends nothing and keeps the hint', () => {
    const { search } = open();
    fireEvent.changeText(field(), '   ');
    // Both ways into a search are tried, the timer and the search key, because each has to refuse
    // blank text.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '   ' } });
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('Type an artwork or artist name')).toBeTruthy();
  });

  test('the keyboard search key searches at once and the pending timer does not search again', async () => {
    const { search } = open();
    search.mockResolvedValue(reply());
    fireEvent.changeText(field(), 'sea');
    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'sea' } }));
    expect(search).toHaveBeenCalledWith('sea');
    // Well past the 350 ms at which the timer started by changeText would have fired, so a second
    // call would show up here.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(search).toHaveBeenCalledTimes(1);
  });

  test('closing the screen cancels the pending search', async () => {
    const { search, unmount } = open();
    fireEvent.changeText(field(), 'sea');
    unmount();
    // The timer was still waiting at unmount. Left running, it would send a request for a screen
    // that is gone.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
  });
});

describe('replies', () => {
  test('a late reply to an older query never replaces the answer to the newer one', async () => {
    const { search } = open();
    const older = deferred<JsonObject>();
    const newer = deferred<JsonObject>();
    // The first call gets the older promise and the second the newer, so the test can settle them
    // in reverse order.
    search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.changeText(field(), 'se');
    await act(async () => jest.advanceTimersByTime(350));
    fireEvent.changeText(field(), 'sea');
    await act(async () => jest.advanceTimersByTime(350));
    expect(search.mock.calls).toEqual([['se'], ['sea']]);

    await act(async () => newer.resolve(reply({ results: [card('sea', 'Sea')] })));
    expect(screen.getByText('1 result')).toBeTruthy();
    // The old reply carries three cards, so if it were taken the heading would change from '1
    // result' to '3 results'. A reply of the same size would prove nothing.
    await act(async () => older.resolve(reply({ results: [card('a', 'A'), card('b', 'B'), card('c', 'C')] })));
    expect(screen.getByText('1 result')).toBeTruthy();
    expect(screen.queryByText('3 results')).toBeNull();
  });

  test('a late failure of an older query does not hide the newer answer', async () => {
    const { search } = open();
    const older = deferred<JsonObject>();
    search.mockReturnValueOnce(older.promise).mockResolvedValueOnce(reply({ results: [card('sea', 'Sea')] }));
    fireEvent.changeText(field(), 'se');
    await act(async () => jest.advanceTimersByTime(350));
    // The second query goes out by the search key while the first is still unanswered. Its mocked
    // reply resolves inside this act, so the answer is on screen before the older one fails.
    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'sea' } }));
    await act(async () => older.reject(NetworkException.instance));
    expect(screen.getByText('1 result')).toBeTruthy();
    expect(screen.queryByText('No connection')).toBeNull();
  });

  test('emptying the field returns to the hint, and a search still on its way stays out', async () => {
    const { search } = open();
    const pending = deferred<JsonObject>();
    search.mockReturnValueOnce(pending.promise);
    fireEvent.changeText(field(), 'sea');
    await act(async () => jest.advanceTimersByTime(350));
    // Clearing has to disown the request in flight as well as empty the text. Otherwise the reply
    // resolved next would bring results up under an empty field.
    fireEvent.press(screen.getByLabelText('Clear'));
    await act(async () => pending.resolve(reply({ results: [card('sea', 'Sea')] })));
    expect(screen.getByText('Type an artwork or artist name')).toBeTruthy();
    expect(screen.queryByText('1 result')).toBeNull();
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  // Suggestions are titled 'More works' when they follow results and 'You might like' when they
  // stand alone. In the second case no count heading may appear, not even '0 results'.
  test.each([
    ['results and suggestions', [card('sea', 'Sea')], 'More works', '1 result'],
    ['suggestions only', [], 'You might like', null],
  ])('%s', async (_name, results, suggestionsTitle, resultsTitle) => {
    const { search } = open();
    search.mockResolvedValue(reply({ results, suggestions: [card('dune', 'Dune')] }));
    fireEvent.changeText(field(), 'x');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText(suggestionsTitle)).toBeTruthy();
    if (resultsTitle) expect(screen.getByText(resultsTitle)).toBeTruthy();
    else expect(screen.queryByText(/^\d+ results?$/)).toBeNull();
  });

  test('artist hits show the name and count of the current language', async () => {
    const { search } = open({ english: false });
    // The artist's name comes in both languages, and seven falls in the Arabic form used for 3 to
    // 10, so name and count both have to follow the screen's language.
    search.mockResolvedValue(reply({ artists: [{ slug: 'salem', name: { ar: 'سالم', en: 'Salem' }, artworkCount: 7 }] }));
    fireEvent.changeText(field(), 'سا');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('فنانون')).toBeTruthy();
    expect(screen.getByText('سالم')).toBeTruthy();
    expect(screen.getByText('7 أعمال')).toBeTruthy();
  });

  test.each([
    [true, 'No results for “zzzz”', 'You might like'],
    [false, 'لا نتائج لـ «zzzz»', 'قد يعجبك'],
  ])('a query that finds nothing says so above the suggestions (English: %s)', async (english, nothing, suggestions) => {
    const { search } = open({ english });
    search.mockResolvedValue(reply({ suggestions: [card('dune', 'Dune')] }));
    fireEvent.changeText(field(), ' zzzz ');
    await act(async () => jest.advanceTimersByTime(350));
    // Matches come back in the order they are rendered, so comparing the array checks that the
    // message stands above the suggestions title. The message quotes the query trimmed: ' zzzz '
    // is shown as zzzz.
    const texts = screen.getAllByText(new RegExp(`^(${nothing}|${suggestions})$`)).map((node) => node.props.children);
    expect(texts).toEqual([nothing, suggestions]);
    expect(screen.queryByText(/Type an artwork or artist name|اكتب اسم لوحة/)).toBeNull();
  });

  test('a reply with nothing in it at all says there are no results, and nothing else', async () => {
    const { search } = open();
    search.mockResolvedValue(reply());
    fireEvent.changeText(field(), 'zzz');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('No results for “zzz”')).toBeTruthy();
    // The first alternative is anchored at the end, so it catches a heading such as '0 results'
    // but not the expected message, where 'results' is followed by the query.
    expect(screen.queryByText(/\bresults\b$|More works|You might like|Artists/)).toBeNull();
  });

  test('an artist found is a result: no "No results" over it', async () => {
    const { search } = open();
    // The results list is empty here, so the choice of message cannot rest on that list alone;
    // artists count as something found.
    search.mockResolvedValue(reply({ artists: [{ slug: 'salem', name: { ar: 'سالم', en: 'Salem' }, artworkCount: 7 }] }));
    fireEvent.changeText(field(), 'sal');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('Artists')).toBeTruthy();
    expect(screen.queryByText(/No results/)).toBeNull();
  });

  test('after the field is emptied, a new query shows the spinner until its answer, not the old results', async () => {
    const { search } = open();
    const second = deferred<JsonObject>();
    search.mockResolvedValueOnce(reply({ results: [card('sea', 'Sea')] })).mockReturnValueOnce(second.promise);
    fireEvent.changeText(field(), 'sea');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('1 result')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear'));
    // Going through the empty field is what drops the old answer. The new query then starts with
    // nothing to show, so the spinner takes the place of the earlier card until the second promise
    // resolves.
    fireEvent.changeText(field(), 'dune');
    await act(async () => jest.advanceTimersByTime(350));
    expect(search).toHaveBeenLastCalledWith('dune');
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    expect(screen.queryByText('1 result')).toBeNull();
    expect(screen.queryByLabelText('Sea, Salma')).toBeNull();
    await act(async () => second.resolve(reply({ results: [card('dune', 'Dune'), card('dunes', 'Dunes')] })));
    expect(screen.getByText('2 results')).toBeTruthy();
  });

  test('typed on without emptying the field, the last answer stays while the next is on its way', async () => {
    const { search } = open();
    const second = deferred<JsonObject>();
    search.mockResolvedValueOnce(reply({ results: [card('sea', 'Sea')] })).mockReturnValueOnce(second.promise);
    fireEvent.changeText(field(), 'sea');
    await act(async () => jest.advanceTimersByTime(350));
    // The field goes straight from one text to the next, so the old answer is still valid to look
    // at and stays until the new reply, even an empty one, replaces it.
    fireEvent.changeText(field(), 'seas');
    await act(async () => jest.advanceTimersByTime(350));
    expect(search).toHaveBeenLastCalledWith('seas');
    expect(screen.getByText('1 result')).toBeTruthy();
    await act(async () => second.resolve(reply()));
    expect(screen.getByText('No results for “seas”')).toBeTruthy();
  });

  test('tapping a result opens its artwork', async () => {
    const { search } = open();
    search.mockResolvedValue(reply({ results: [card('sea-at-dusk', 'Sea at dusk')] }));
    fireEvent.changeText(field(), 'sea');
    await act(async () => jest.advanceTimersByTime(350));
    fireEvent.press(screen.getByLabelText('Sea at dusk, Salma'));
    // The probe prints the route it was opened with, so this checks both the target screen and the
    // slug handed to it.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('Artwork {"slug":"sea-at-dusk"}');
  });
});

describe('failures', () => {
  test.each([
    ['no connection, in English', NetworkException.instance, true, 'No connection'],
    ['no connection, in Arabic', NetworkException.instance, false, 'تعذّر الاتصال بالإنترنت'],
  ])('%s', async (_name, failure, english, text) => {
    const { search } = open({ english });
    // The rejection itself is the same in both rows; only the screen's language decides the text.
    search.mockRejectedValue(failure);
    fireEvent.changeText(field(), 'sea');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a reply missing a list is a failed search, and its text stays when the field is emptied', async () => {
    const { search } = open();
    // The suggestions list is left out on purpose. Such a reply is treated as an error and not as
    // an empty list.
    search.mockResolvedValue({ results: [], artists: [], didYouMean: null });
    fireEvent.changeText(field(), 'sea');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText(translate('en', 'kit.somethingWrong'))).toBeTruthy();
    // Emptying the field brings back neither the hint nor a blank screen after a failure, unlike
    // after a successful search.
    fireEvent.changeText(field(), '');
    expect(screen.getByText(translate('en', 'kit.somethingWrong'))).toBeTruthy();
  });
});

describe('did you mean', () => {
  test.each([
    [true, 'Did you mean ', '?', 'Search'],
    [false, 'هل تقصد ', '؟', 'ابحث'],
  ])('english=%s: the card offers the correction, and one tap searches it at once', async (english, lead, mark, button) => {
    const { search } = open({ english });
    search
      .mockResolvedValueOnce(reply({ didYouMean: { text: 'sunset' } }))
      .mockResolvedValueOnce(reply({ results: [card('sunset', 'Sunset')] }));
    fireEvent.changeText(field(), 'sunest');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText(`${lead}sunset${mark}`)).toBeTruthy();

    // The clock is not advanced after the tap, so the second call proves that the correction skips
    // the typing pause. The field takes over the corrected text, and the offer goes once the new
    // answer is in.
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(search.mock.calls).toEqual([['sunest'], ['sunset']]);
    expect(field().props.value).toBe('sunset');
    expect(screen.queryByText(`${lead}sunset${mark}`)).toBeNull();
  });
});
