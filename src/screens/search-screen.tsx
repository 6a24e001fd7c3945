import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { queryKeys } from '../data/queries/keys';
import { useSearch } from '../data/queries/search';
import type { SearchReply } from '../data/replies';
import type { RootStackParamList } from '../navigation';
import { useServices, useTokens } from '../widgets/app-context';
import { failureText } from '../widgets/error-view';
import { Icon } from '../widgets/icon';
import { SearchBar } from './search/search-bar';
import { SearchSections } from './search/search-sections';
import { Text } from '../ui/text';
import { useLocale } from '../i18n/use-locale';

/**
 * Counted from the last keystroke: keys at 0 and 200 ms start one search at 550 ms.
 */
const DEBOUNCE_MS = 350;

/**
 * Stands in until a reply arrives, so the body can read `answer.results` without checking for
 * missing data.
 */
const NOTHING: SearchReply = { results: [], suggestions: [], artists: [], didYouMean: null };

/** Finds artworks and artists by name, searching shortly after the customer stops typing. */
export function SearchScreen() {
  const { api } = useServices();
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const inputRef = useRef<TextInput>(null);

  // The address holds what was searched for (`/search?q=…`), so a reload or a shared link shows the same results.
  const route = useRoute<RouteProp<RootStackParamList, 'Search'>>();
  const [asked] = useState(() => route.params?.q?.trim() ?? '');
  const [text, setText] = useState(asked);
  // The text last searched for: typed and left for a moment, submitted, or a correction taken.
  const [query, setQuery] = useState(asked);
  const [lastRun, setLastRun] = useState(asked);
  useEffect(() => {
    if ((route.params?.q ?? '') !== query) navigation.setParams({ q: query === '' ? undefined : query });
    // Only a new search changes the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query, navigation]);
  const queryClient = useQueryClient();
  const search = useSearch(api, query);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const _run = (value: string) => {
    const q = value.trim();
    if (q === '') return;
    cancelTimer();
    // The same text again (a submit after a failure) asks the service again.
    setLastRun(q);
    if (q === query) void search.refetch();
    else setQuery(q);
  };

  const _onChanged = (value: string) => {
    setText(value);
    cancelTimer();
    if (value.trim() !== '') {
      timer.current = setTimeout(() => {
        timer.current = null;
        _run(value);
      }, DEBOUNCE_MS);
      return;
    }
    // An emptied field shows the hint again; a search still on its way answers a key no longer shown.
    setQuery('');
  };

  // The query whose answer is on screen: while a newer one is on its way the last answer stays, but not
  // across an emptied field, after which a new query shows the spinner, not what was found before.
  const [shownQuery, setShownQuery] = useState('');
  const answered = search.data !== undefined && !search.isPlaceholderData ? query : query === '' ? '' : shownQuery;
  if (answered !== shownQuery) setShownQuery(answered);
  const answer = answered !== '' ? (search.data ?? NOTHING) : NOTHING;
  const loading = search.isFetching;
  const searched = query !== '';
  // A failure stays in view until the next search starts, also when the field is emptied.
  const lastState = queryClient.getQueryState(queryKeys.search(lastRun));
  const error = loading
    ? null
    : search.isError
      ? search.error
      : query === '' && lastState?.status === 'error'
        ? lastState.error
        : null;

  useEffect(() => {
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => {
      cancelAnimationFrame(frame);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const takeCorrection = (corrected: string) => {
    setText(corrected);
    _run(corrected);
  };

  return (
    <View style={[styles.root, { backgroundColor: tokens.background }]}>
      <SearchBar
        text={text}
        inputRef={inputRef}
        onChangeText={_onChanged}
        onSubmit={(value) => _run(value)}
        onClear={() => {
          _onChanged('');
          inputRef.current?.focus();
        }}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>
        {loading && answer.results.length === 0 ? (
          <View style={styles.centre}>
            <ActivityIndicator color={tokens.ink} accessibilityLabel={t('search.searching')} />
          </View>
        ) : error !== null ? (
          <View style={styles.centre}>
            <Text variant="body" accessibilityLiveRegion="polite" style={[styles.message, { color: tokens.inkSecondary }]}>
              {failureText(error, isArabic)}
            </Text>
          </View>
        ) : !searched ? (
          <View style={styles.centre}>
            <Icon
              name="magnify"
              size={40}
              color={tokens.inkMuted}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <Text variant="body" style={[styles.message, { color: tokens.inkMuted }]}>
              {t('search.prompt')}
            </Text>
          </View>
        ) : (
          <SearchSections
            // A new answer starts at its top, whatever was scrolled in the last one.
            key={answered}
            query={answered}
            answer={answer}
            onOpenArtwork={(slug) => navigation.push('Artwork', { slug })}
            onTakeCorrection={takeCorrection}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
});
