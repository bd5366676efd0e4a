import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { AppFeedback } from '@/core/utils/app_feedback';
import { SlidePuzzleScreen } from './game_screens';

afterEach(() => jest.restoreAllMocks());

describe('the slide puzzle', () => {
  it('solved, says so with its party popper drawn as an icon, not a letter the type lacks', async () => {
    jest.spyOn(AppFeedback, 'platformHaptic').mockResolvedValue();
    // Always the first neighbour: the empty cell goes up once and then to and fro, ending in the top row's right cell.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const s = scriptedStore();
    const ui = renderScreen(s.store, 'SlidePuzzleScreen', SlidePuzzleScreen);
    await act(async () => fireEvent.press(ui.getByTestId('puzzle-cell-5')));
    await act(async () => fireEvent.press(ui.getByTestId('puzzle-cell-8')));
    const status = ui.getByTestId('puzzle-status');
    expect(status).toHaveTextContent(/^দারুণ! সাজানো শেষ /);
    expect(status).not.toHaveTextContent(/🎉/u);
    expect(AppFeedback.platformHaptic).toHaveBeenLastCalledWith('medium');
  });
});
