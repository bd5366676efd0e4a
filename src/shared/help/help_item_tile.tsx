import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import type { HelpItem } from './help_content';

/** The pale yellow behind a searched word. */
const HIT_GROUND: Argb = 0xfffff3c4;

/** A piece of a text: plain, or an occurrence of the search text. */
export interface Piece {
  readonly text: string;
  readonly hit: boolean;
}

/**
 * Cuts a text at every occurrence of the trimmed query, ignoring case, left to right without
 * overlaps; each piece keeps the text's own case. No query, or a blank one, gives one piece.
 */
export function highlightPieces(text: string, query: string | null | undefined): Piece[] {
  const q = (query ?? '').trim().toLowerCase();
  if (q === '') return [{ text, hit: false }];
  const lower = text.toLowerCase();
  const out: Piece[] = [];
  let at = 0;
  for (;;) {
    const i = lower.indexOf(q, at);
    if (i < 0) break;
    if (i > at) out.push({ text: text.slice(at, i), hit: false });
    out.push({ text: text.slice(i, i + q.length), hit: true });
    at = i + q.length;
  }
  if (at < text.length || out.length === 0) out.push({ text: text.slice(at), hit: false });
  return out;
}

function Highlighted({ text, query }: { text: string; query?: string | null }): React.JSX.Element {
  return (
    <>
      {highlightPieces(text, query).map((p, i) =>
        p.hit ? (
          <OnGround key={i} colour={HIT_GROUND}>
            <AppText bold color={Palette.warning} style={styles.hit} testID="help-hit">
              {p.text}
            </AppText>
          </OnGround>
        ) : (
          p.text
        ),
      )}
    </>
  );
}

/** The card of one help item: its title, what it does and why; the query's occurrences highlighted. */
export function HelpItemTile({ item, query }: { item: HelpItem; query?: string | null }): React.JSX.Element {
  return (
    <View style={styles.item} testID="help-item">
      <View style={styles.row}>
        <MaterialIcons name="touch-app" size={18} color={css(Palette.ink)} />
        <AppText bold style={styles.flex}>
          <Highlighted text={item.title} query={query} />
        </AppText>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="check-circle" size={16} color={css(0xff1e9e4a)} />
        <AppText size={15} style={styles.flex}>
          <AppText size={15} bold>{`${L10n.t('কী হয়')}: `}</AppText>
          <Highlighted text={item.what} query={query} />
        </AppText>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="help" size={16} color={css(Palette.blue)} />
        <AppText size={15} style={styles.flex}>
          <AppText size={15} bold>{`${L10n.t('কেন')}: `}</AppText>
          <Highlighted text={item.why} query={query} />
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { gap: 6, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, padding: 12 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  flex: { flex: 1 },
  hit: { backgroundColor: css(HIT_GROUND) },
});
