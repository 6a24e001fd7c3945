import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localeOf } from '../../i18n/use-locale';
import type { ArtistProfile } from '../../data/artwork';
import { useIsArabic, useTokens } from '../../widgets/app-context';
import { avatarLetter } from '../../widgets/artist-avatar';
import { FillImage } from '../../widgets/fill-image';
import { Text, boxTextStyle } from '../../ui/text';
import { Button } from '../../ui/button';
import { FollowButton } from '../../widgets/follow-button';

const PORTRAIT = 72;

/** Portrait, name, house line, biography and the two totals, above the works. */
export function ArtistHeader({ profile, onCommission }: { profile: ArtistProfile; onCommission?: () => void }) {
  const t = useTokens();
  const isArabic = useIsArabic();
  const bio = profile.bio.call(isArabic);
  return (
    <View style={styles.root}>
      <View style={styles.identity}>
        <Portrait profile={profile} />
        <View style={styles.names}>
          <Text variant="titleLarge" weight="medium" accessibilityRole="header" style={[styles.start, { color: t.ink }]}>
            {profile.name.call(isArabic)}
          </Text>
          {profile.isHouse ? (
            <Text variant="label" style={[styles.house, { color: t.inkSecondary }]}>
              {isArabic ? 'حساب ناردك الرسمي' : 'Official Nardek account'}
            </Text>
          ) : null}
        </View>
      </View>
      {bio !== '' ? <Text variant="readingSmall" style={[styles.bio, { color: t.inkSecondary }]}>{bio}</Text> : null}
      <View style={styles.totals}>
        <Stat text={localeOf(isArabic).t('count.works', { count: profile.artworkCount })} value={profile.artworkCount} />
        <Stat text={localeOf(isArabic).t('count.likes', { count: profile.favorites })} value={profile.favorites} />
      </View>
      {profile.slug ? <FollowButton artist={{ ...profile, slug: profile.slug }} style={styles.follow} /> : null}
      {onCommission ? (
        <Button variant="outlined" size="medium" style={styles.commission} onPress={onCommission}>
          {isArabic ? 'اطلب عملاً بالتكليف' : 'Request a commission'}
        </Button>
      ) : null}
      <View style={[styles.divider, { backgroundColor: t.hairline }]} />
    </View>
  );
}

function Portrait({ profile }: { profile: ArtistProfile }) {
  const t = useTokens();
  const isArabic = useIsArabic();
  // Kept per address: a reused view may show another picture, which may well arrive.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl !== null && failedUrl === profile.photoUrl;
  return (
    <View style={[styles.portrait, { backgroundColor: t.fill, borderColor: t.hairline }]}>
      {profile.photoUrl ? (
        failed ? null : (
          <FillImage url={profile.photoUrl} width={PORTRAIT} onError={() => setFailedUrl(profile.photoUrl)} />
        )
      ) : (
        <Text style={[styles.letter, { color: t.inkSecondary }]}>{avatarLetter(profile, isArabic)}</Text>
      )}
    </View>
  );
}

function Stat({ text, value }: { text: string; value: number }) {
  const t = useTokens();
  // One Text with nested runs keeps the number and its noun on one baseline. "عملان" carries no numeral.
  const number = String(value);
  const at = text.indexOf(number);
  if (at < 0) return <Text variant="titleLarge" weight="semiBold" style={{ color: t.ink }}>{text}</Text>;
  return (
    <Text variant="readingSmall" style={[styles.statLabel, { color: t.inkSecondary }]}>
      {text.slice(0, at)}
      <Text variant="titleLarge" weight="semiBold" style={{ color: t.ink }}>{number}</Text>
      {text.slice(at + number.length)}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 6, paddingTop: 20 },
  follow: { alignSelf: 'flex-start', marginBottom: 4 },
  commission: { alignSelf: 'stretch', marginTop: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  names: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  start: { textAlign: 'auto' },
  house: { marginTop: 2, textAlign: 'auto' },
  bio: { marginTop: 16, textAlign: 'auto' },
  totals: { flexDirection: 'row', gap: 24, marginTop: 16, marginBottom: 16 },
  statLabel: { textAlign: 'auto' },
  divider: { height: 1, marginBottom: 12 },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: {
    ...boxTextStyle(PORTRAIT * 0.4, 'semiBold', PORTRAIT * 0.5),
    textAlign: 'center',
    includeFontPadding: false,
  },
});
