/*
 * Checks link handling in three steps: cutting text into pieces, turning a raw link into the
 * address to open, and tapping a rendered link. The first two call the pure functions; the last
 * swaps a recording opener into a store.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { linkOpenerProvider } from '@/core/platform/links';
import { LinkedText, linkPieces, linkTarget } from './linked_text';

describe('LinkedText', () => {
  // Nine digits fall short of the 10 to 14 a number needs. Fifteen are too many, and no shorter
  // run is cut out of them, as a digit would stand beside it.
  it.each<[string, string[]]>([
    ['ফোন 01711000001 আর +8801711000001 এ', ['01711000001', '+8801711000001']],
    ['নয় অঙ্ক 123456789 আর পনের 123456789012345', []],
    ['দেখুন www.example.com, তারপর', ['www.example.com']],
    ['পাতা https://example.com/a?b=1.', ['https://example.com/a?b=1']],
    ['(https://example.com/x) আর https://a.b/c।', ['https://example.com/x', 'https://a.b/c']],
  ])('finds the links of %p', (text, links) => {
    const pieces = linkPieces(text);
    expect(pieces.filter((p) => p.link).map((p) => p.text)).toEqual(links);
    // Joined again, the pieces must give back the input, so no blank or punctuation mark may get
    // lost between links.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });

  it.each<[string, string | null]>([
    ['01711000001', 'tel:01711000001'],
    ['+8801711000001', 'tel:+8801711000001'],
    ['www.example.com', 'https://www.example.com'],
    ['https://example.com', 'https://example.com'],
    ['javascript:alert(1)', null],
  ])('opens %p as %p', (raw, target) => {
    expect(linkTarget(raw)).toBe(target);
  });

  it('opens a tapped link through the launcher', () => {
    const opened: string[] = [];
    const store = createStore();
    store.set(linkOpenerProvider, { open: async (u) => (opened.push(u), true) });
    render(
      <Provider store={store}>
        <LinkedText text="কল করুন 01711000001." />
      </Provider>,
    );
    // The link is a text element of its own without the closing full stop, so the bare number
    // finds it.
    fireEvent.press(screen.getByText('01711000001'));
    expect(opened).toEqual(['tel:01711000001']);
  });
});
