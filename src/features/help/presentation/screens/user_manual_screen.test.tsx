/*
 * Renders the manual screen over a scripted store and checks two states of it: untouched, with the
 * intro line and all tiles shut, and with text in the search box.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import { UserManualScreen } from './help_screens';

/**
 * Built on queryAll, which gives an empty list where getAll would throw, so zero open tiles can be
 * counted.
 */
const expandedTiles = () => screen.queryAllByTestId('manual-separate').length;

describe('the user manual', () => {
  it('counts its pages in the page’s digits and starts with every tile shut', async () => {
    const { store } = scriptedStore();
    renderPushed(store, 'UserManualScreen', UserManualScreen, {});
    const intro = await screen.findByText(/টি পাতার নির্দেশিকা/);
    expect(String(intro.props.children)).toMatch(/^অ্যাপের [০-৯]+টি পাতার নির্দেশিকা$/);
    expect(expandedTiles()).toBe(0);
  });

  it('with a query of spaces shows every page opened, without the intro', async () => {
    const { store } = scriptedStore();
    renderPushed(store, 'UserManualScreen', UserManualScreen, {});
    await screen.findByText(/টি পাতার নির্দেশিকা/);
    // Counted before typing, so the checks below compare with the screen's own number of pages.
    const topics = screen.getAllByTestId(/^manual-topic-/).length;
    fireEvent.changeText(screen.getByTestId('manual-search'), '   ');
    expect(screen.queryByText(/টি পাতার নির্দেশিকা/)).toBeNull();
    expect(screen.getAllByTestId(/^manual-topic-/)).toHaveLength(topics);
    expect(expandedTiles()).toBe(topics);
  });
});
