import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useStore } from 'jotai';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { isSafeLink, linkOpenerProvider } from '@/core/platform/links';
import { AppText } from '@/core/ui/app_text';

// A web link (a scheme or "www.") up to the next blank, not ending in a danda, comma, semicolon,
// colon, "!", "?", ")", "]" or a full stop that ends the sentence; or a phone number of an
// optional "+" and 10 to 14 digits with no digit beside it.
const PATTERN = /((?:https?:\/\/|www\.)[^\s]+[^\s।,;:!?)\].])|(?<!\d)(\+?\d{10,14})(?!\d)/giu;

export interface TextPiece {
  readonly text: string;
  readonly link: boolean;
}

/** The text cut into plain stretches and links, left to right. */
export function linkPieces(text: string): TextPiece[] {
  const out: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(PATTERN)) {
    const i = m.index ?? 0;
    if (i > at) out.push({ text: text.slice(at, i), link: false });
    out.push({ text: m[0], link: true });
    at = i + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), link: false });
  return out;
}

/** What a link opens: "tel:" for numbers, "https://" before "www."; null for anything but https, http or tel. */
export function linkTarget(raw: string): string | null {
  const t = raw.trim();
  let url: string;
  if (t.startsWith('+') || /^\d+$/.test(t)) url = `tel:${t}`;
  else if (/^www\./i.test(t)) url = `https://${t}`;
  else url = t;
  return isSafeLink(url) ? url : null;
}

/** Text in which web links and phone numbers can be tapped. */
export function LinkedText({ text, style, linkColor = Palette.blue }: { text: string; style?: StyleProp<TextStyle>; linkColor?: Argb }): React.JSX.Element {
  const store = useStore();
  const pieces = linkPieces(text);
  if (!pieces.some((p) => p.link)) return <AppText style={style}>{text}</AppText>;
  return (
    <AppText style={style}>
      {pieces.map((p, i) =>
        p.link ? (
          <Text
            key={i}
            accessibilityRole="link"
            style={{ color: css(linkColor), textDecorationLine: 'underline' }}
            onPress={() => {
              const url = linkTarget(p.text);
              if (url) void store.get(linkOpenerProvider).open(url);
            }}
          >
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </AppText>
  );
}
