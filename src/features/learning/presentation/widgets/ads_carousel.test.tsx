/*
 * Runs the carousel against a store with scripted server answers, and checks the pure functions
 * that turn server data into slides and Markdown blocks. The carousel tests watch two records, the
 * requests made and the links opened, besides what is on screen.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { linkOpenerProvider } from '@/core/platform/links';
import { renderWidget, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { adSlideOf, markdownBlocks } from '../../application/ads';
import { AdsCarousel } from './ads_carousel';

/**
 * The same list answers every GET /ads, so a second read shows up in calls and not in the slides.
 * Report routes are scripted for id 1 alone.
 */
function carousel(list: Answer) {
  const { store, calls } = scriptedStore({
    'GET /ads': () => list,
    'POST /ads/1/view': () => ({ status: 200, data: {} }),
    'POST /ads/1/click': () => ({ status: 200, data: {} }),
  });
  const opened: string[] = [];
  // Records the address in place of opening it; the comma expression then yields true as the
  // opener's result.
  store.set(linkOpenerProvider, { open: async (url) => (opened.push(url), true) });
  const view = renderWidget(store, <AdsCarousel placement="home_top" />);
  return { calls, opened, view };
}

/**
 * Keeps the order of the requests, so a test can assert that the view came before the click.
 */
const reports = (calls: string[]) => calls.filter((c) => c.startsWith('POST'));

describe('the advertisement carousel', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no advertisements', { status: 200, data: { data: [] } }],
    ['a failed read', { status: 500, data: { message: 'x' } }],
    ['no network', 'offline'],
  ] as [string, Answer][])('takes no room with %s', async (_name, answer) => {
    const { calls } = carousel(answer);
    await waitFor(() => expect(calls).toContain('GET /ads'));
    // The request is recorded before its answer has been handled. This lets the answer settle, so
    // the check below does not pass merely because the list is still loading.
    await act(async () => undefined);
    expect(screen.queryByTestId('ads-home_top')).toBeNull();
  });

  it('asks the server again when a carousel of the placement is built after the last one went', async () => {
    const { calls, view } = carousel({ status: 200, data: { data: [{ id: 1, title: 'সঞ্চয় মেলা' }] } });
    await screen.findByTestId('ads-home_top');
    view.rerender(<></>);
    // Gives the auto-dispose atom time to be dropped once its last reader has gone.
    await act(async () => undefined);
    view.rerender(<AdsCarousel placement="home_top" />);
    await screen.findByTestId('ads-home_top');
    expect(calls.filter((c) => c === 'GET /ads')).toHaveLength(2);
  });

  it('turns every 4 seconds, reports each integer id once as seen, and opens only a linked slide', async () => {
    // Must come before the render, or the carousel's interval would run on the real clock.
    jest.useFakeTimers();
    const { calls, opened } = carousel({
      status: 200,
      data: {
        data: [
          { id: 1, title: 'সঞ্চয় মেলা', image_url: 'https://example.org/a.png', link_url: ' https://example.org/fair ', description: '   ' },
          { id: '2', title: 'খেলা', link_url: 'javascript:alert(1)', description: '### নতুন\n- **বড়** ছাড়' },
        ],
      },
    });
    await waitFor(() => expect(screen.getByTestId('ads-pager-home_top')).toBeTruthy());
    // The test renderer performs no layout. Without this event the width stays 0, and neither the
    // slides nor the timer exist.
    fireEvent(screen.getByTestId('ads-pager-home_top'), 'layout', { nativeEvent: { layout: { width: 400, height: 120 } } });
    await waitFor(() => expect(reports(calls)).toEqual(['POST /ads/1/view']));
    // The first description is three blanks, which trim to "".
    expect(screen.queryByTestId('ad-description')).toBeNull();

    await act(async () => void jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('ad-description')).toBeTruthy();
    // The second turn wraps round, (1 + 1) % 2 = 0. Slide 0 is current again but its id is already
    // in the seen set, so no second view is sent.
    await act(async () => void jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('ad-description')).toBeNull();
    expect(reports(calls)).toEqual(['POST /ads/1/view']);

    // A javascript: address becomes a null link, which disables the slide.
    fireEvent.press(screen.getByTestId('ad-slide-home_top-1'));
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByTestId('ad-slide-home_top-0'));
    await act(async () => undefined);
    expect(opened).toEqual(['https://example.org/fair']);
    expect(reports(calls)).toEqual(['POST /ads/1/view', 'POST /ads/1/click']);
  });
});

describe('reading an advertisement', () => {
  // A numeric string and a fraction both give a null id, and the tel: and intent: schemes give a
  // null link.
  it.each([
    [{ id: 3, link_url: 'http://x.org/a' }, 3, 'http://x.org/a'],
    [{ id: '3', link_url: 'tel:01711000000' }, null, null],
    [{ id: 3.5, link_url: 'intent://x' }, null, null],
    [{}, null, null],
  ])('%p has the id %p and opens %p', (m, id, link) => {
    const slide = adSlideOf(m);
    expect([slide.id, slide.link]).toEqual([id, link]);
  });

  it('renders headings, bullets and paragraphs with bold and italic runs', () => {
    // Lines two and three join into one paragraph with a blank between them. In the last line the
    // first star makes the bullet, and the other has no partner, so it stays as text.
    expect(markdownBlocks('### শিরোনাম\nএক *দুই*\nতিন\n\n- **বড়** ছাড়\n* 2 * 3')).toEqual([
      { kind: 'heading', runs: [{ text: 'শিরোনাম', bold: false, italic: false }] },
      { kind: 'paragraph', runs: [{ text: 'এক ', bold: false, italic: false }, { text: 'দুই', bold: false, italic: true }, { text: ' তিন', bold: false, italic: false }] },
      { kind: 'bullet', runs: [{ text: 'বড়', bold: true, italic: false }, { text: ' ছাড়', bold: false, italic: false }] },
      { kind: 'bullet', runs: [{ text: '2 * 3', bold: false, italic: false }] },
    ]);
  });
});
