/*
 * Draws the block above an artist's works: portrait and name, biography, totals and buttons,
 * closed by a hairline. Optional pieces are left out whole, margins included, when the profile or
 * the caller gives nothing for them. The portrait shows a photo or, without an address for one, a
 * letter; the totals are translated phrases split around their numeral so that it can be styled
 * apart. The only state kept here is the address of a photo that failed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocale } from '../../i18n/use-locale';
import type { ArtistProfile } from '../../data/artwork';
import { useTokens } from '../../widgets/app-context';
import { avatarLetter } from '../../widgets/artist-avatar';
import { FillImage } from '../../widgets/fill-image';
import { Text, boxTextStyle } from '../../ui/text';
import { Button } from '../../ui/button';
import { FollowButton } from '../../widgets/follow-button';

/**
 * The circle and its letter scale from this: 72 gives a radius of 36 and letter measures of 28.8
 * and 36.
 */
const PORTRAIT = 72;

/** Portrait, name, house line, biography and the two totals, above the works. */
export function ArtistHeader({ profile, onCommission }: { profile: ArtistProfile; onCommission?: () => void }) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  // An empty biography is the sign for none; the text below is then not drawn.
  const bio = profile.bio.call(isArabic);
  // Each total is passed twice, inside the phrase and as a bare value, because Stat searches the
  // one for the other. The follow button needs a slug; writing it again after the spread gives the
  // object a slug type without null, which checking profile.slug alone does not do for the whole
  // profile.
  return (
    <View style={styles.root}>
      <View style={styles.identity}>
        <Portrait profile={profile} />
        <View style={styles.names}>
          <Text variant="titleLarge" weight="medium" accessibilityRole="header" style={[styles.start, { color: tokens.ink }]}>
            {profile.name.call(isArabic)}
          </Text>
          {profile.isHouse ? (
            <Text variant="label" style={[styles.house, { color: tokens.inkSecondary }]}>
              {t('artist.officialAccount')}
            </Text>
          ) : null}
        </View>
      </View>
      {bio !== '' ? <Text variant="readingSmall" style={[styles.bio, { color: tokens.inkSecondary }]}>{bio}</Text> : null}
      <View style={styles.totals}>
        <Stat text={t('count.works', { count: profile.artworkCount })} value={profile.artworkCount} />
        <Stat text={t('count.likes', { count: profile.favorites })} value={profile.favorites} />
      </View>
      {profile.slug ? <FollowButton artist={{ ...profile, slug: profile.slug }} style={styles.follow} /> : null}
      {onCommission ? (
        <Button variant="outlined" size="medium" style={styles.commission} onPress={onCommission}>
          {t('artist.requestCommission')}
        </Button>
      ) : null}
      <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />
    </View>
  );
}

function Portrait({ profile }: { profile: ArtistProfile }) {
  const tokens = useTokens();
  const { lang } = useLocale();
  // Kept per address: a reused view may show another picture, which may well arrive.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Comparing addresses saves resetting the state. If A fails and the profile then brings B,
  // failedUrl is still A, so this is false and B is tried.
  const failed = failedUrl !== null && failedUrl === profile.photoUrl;
  // A photo that failed leaves the bare tinted circle; the letter is only for profiles with no
  // photo address.
  return (
    <View style={[styles.portrait, { backgroundColor: tokens.fill, borderColor: tokens.hairline }]}>
      {profile.photoUrl ? (
        failed ? null : (
          <FillImage url={profile.photoUrl} width={PORTRAIT} onError={() => setFailedUrl(profile.photoUrl)} />
        )
      ) : (
        <Text style={[styles.letter, { color: tokens.inkSecondary }]}>{avatarLetter(profile, lang)}</Text>
      )}
    </View>
  );
}

function Stat({ text, value }: { text: string; value: number }) {
  const tokens = useTokens();
  // One Text with nested runs keeps the number and its noun on one baseline. "عملان" carries no numeral.
  const number = String(value);
  // Finds plain digits only, at their first occurrence: 12 in "12 works" gives 0, while a phrase
  // writing 1200 as "1,200" gives -1.
  const at = text.indexOf(number);
  // With no numeral to pick out, the whole phrase takes the number's style, so it carries the same
  // weight as a neighbouring total's figure.
  if (at < 0) return <Text variant="titleLarge" weight="semiBold" style={{ color: tokens.ink }}>{text}</Text>;
  // For "12 works" the three runs are an empty string, "12" and " works"; the spaces come from the
  // phrase itself, so none are added here.
  return (
    <Text variant="readingSmall" style={[styles.statLabel, { color: tokens.inkSecondary }]}>
      {text.slice(0, at)}
      <Text variant="titleLarge" weight="semiBold" style={{ color: tokens.ink }}>{number}</Text>
      {text.slice(at + number.length)}
    </Text>
  );
}

/**
 * minWidth 0 lets a long name shrink and wrap beside the portrait instead of pushing the row
 * wider, and the portrait's hidden overflow is what cuts the photo to the circle.
 */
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
