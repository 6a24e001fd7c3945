import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Fonts } from '../core/theme';
import { readSearchReply, type SearchReply } from '../data/replies';
import type { RootStackParamList } from '../navigation';
import { useAlive, useIsArabic, useServices, useTokens } from '../widgets/app-context';
import { failureText } from '../widgets/error-view';
import { Icon } from '../widgets/icon';
import { SearchBar } from './search/search-bar';
import { SearchSections } from './search/search-sections';

const DEBOUNCE_MS = 350;

const NOTHING: SearchReply = { results: [], suggestions: [], artists: [], didYouMean: null };

/** Finds artworks and artists by name, searching shortly after the customer stops typing. */
export function SearchScreen() {
  const { api } = useServices();
  const t = useTokens();
  const isArabic = useIsArabic();
  const alive = useAlive();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const inputRef = useRef<TextInput>(null);

  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<SearchReply>(NOTHING);
  const [loading, setLoading] = useState(false);
  const [searched, setSearched] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the reply to the newest request is shown; an older one that lands late is dropped.
  const newest = useRef(0);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const _run = useCallback(
    async (query: string) => {
      const q = query.trim();
      if (q === '') return;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      const ticket = ++newest.current;
      setLoading(true);
      setError(null);
      let reply: SearchReply | null = null;
      let failure: unknown = null;
      try {
        reply = readSearchReply(await api.search(q));
      } catch (e) {
        failure = e;
      }
      if (!alive() || ticket !== newest.current) return;
      if (reply) setAnswer(reply);
      else setError(failure);
      setLoading(false);
      setSearched(true);
    },
    [api, alive],
  );

  const _onChanged = (value: string) => {
    setText(value);
    cancelTimer();
    if (value.trim() !== '') {
      timer.current = setTimeout(() => {
        timer.current = null;
        void _run(value);
      }, DEBOUNCE_MS);
      return;
    }
    // An emptied field shows the hint again, and a search still on its way must not bring results back.
    newest.current += 1;
    setAnswer((a) => ({ ...NOTHING, suggestions: a.suggestions }));
    setLoading(false);
    setSearched(false);
  };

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
    void _run(corrected);
  };

  return (
    <View style={[styles.root, { backgroundColor: t.background }]}>
      <SearchBar
        text={text}
        inputRef={inputRef}
        onChangeText={_onChanged}
        onSubmit={(value) => void _run(value)}
        onClear={() => {
          _onChanged('');
          inputRef.current?.focus();
        }}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>
        {loading && answer.results.length === 0 ? (
          <View style={styles.centre}>
            <ActivityIndicator color={t.ink} accessibilityLabel={isArabic ? 'جارٍ البحث' : 'Searching'} />
          </View>
        ) : error !== null ? (
          <View style={styles.centre}>
            <Text accessibilityLiveRegion="polite" style={[styles.message, { color: t.inkSecondary }]}>
              {failureText(error, isArabic)}
            </Text>
          </View>
        ) : !searched ? (
          <View style={styles.centre}>
            <Icon
              name="magnify"
              size={40}
              color={t.inkMuted}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <Text style={[styles.message, { color: t.inkMuted }]}>
              {isArabic ? 'اكتب اسم لوحة أو اسم فنان' : 'Type an artwork or artist name'}
            </Text>
          </View>
        ) : (
          <SearchSections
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
  message: { fontFamily: Fonts.regular, fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
