/*
 * Exercises several shared widgets and their helpers together: the snack bar host, the error text,
 * the digit pad and the button. The pure helpers run through tables of cases, while the two
 * components are rendered and queried by test id.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStore } from '@/core/providers/providers';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { SnackHost, showSnack } from '@/core/ui/snack_host';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import { AppButton } from './app_button';
import { apiErrorText } from './api_error_feedback';
import { digitPadKey, initialDigits } from './calculator_input';

/**
 * Puts `data` in as the body of a 422 response and converts it with `ApiException.from`, so the
 * cases below start from a raw server answer instead of a hand-built exception.
 */
function apiError(data: unknown): ApiException {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  return ApiException.from(new AxiosError('x', 'ERR_BAD_REQUEST', config, null, { status: 422, statusText: '', headers: {}, config, data }));
}

describe('shared widgets', () => {
  it('a new snack bar replaces the one on screen instead of waiting behind it', async () => {
    const store = createAppStore(MemoryBackedPrefs.inMemory(), new MemorySecureStore());
    render(
      <JotaiProvider store={store}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <SnackHost />
        </SafeAreaProvider>
      </JotaiProvider>,
    );
    // All five messages are sent inside one `act`, with no wait between them; a host that queued
    // them would still show an earlier one afterwards.
    await act(async () => {
      for (let i = 1; i <= 5; i++) showSnack(store, `ভুল পিন ${i}`);
    });
    expect(screen.getAllByTestId('snack-text').map((n) => n.props.children)).toEqual(['ভুল পিন 5']);
  });

  // The order of preference: a fallback with real text beats the server's message, a fallback of
  // spaces counts as none, and when both are blank or null the general text is shown.
  it.each<[string | null, unknown, string]>([
    ['নিজের কথা', { message: 'সার্ভারের কথা' }, 'নিজের কথা'],
    ['   ', { message: 'সার্ভারের কথা' }, 'সার্ভারের কথা'],
    [null, { message: '  ' }, 'সমস্যা হয়েছে, আবার চেষ্টা করুন'],
  ])('an API error with fallback %p shows the right text', (fallback, body, shown) => {
    expect(apiErrorText(apiError(body), fallback)).toBe(shown);
  });

  // A full entry ignores further digits, and '00' adds nothing to an empty entry or a lone zero,
  // yet turns 5 into 500. A null maximum sets no length limit.
  it.each<[string, string, number | null, string]>([
    ['12345', '6', 6, '123456'],
    ['123456', '7', 6, '123456'],
    ['', '00', null, ''],
    ['0', '00', null, '0'],
    ['5', '00', null, '500'],
    ['05', '⌫', 6, '0'],
    ['123', 'C', 6, ''],
  ])('digit pad: %p then %p (max %p) gives %p', (entry, key, max, result) => {
    expect(digitPadKey(entry, key, max)).toBe(result);
  });

  // Digits after the point are kept and only the other characters dropped, so 12.5 starts the pad
  // at 125, not 12.
  it('starts the digit pad from the digits of the initial value', () => {
    expect(initialDigits(' 12.5x ')).toBe('125');
  });

  // No press handler is passed, which is what disables the button. The style is turned into a
  // string so that a colour is found however deeply the style arrays are nested.
  it('a button without an action is grey and disabled even with a gradient and glow', () => {
    render(<AppButton label="চলুন" gradient={{ colors: [0xff000000, 0xffffffff] }} glow testID="b" />);
    const button = screen.getByTestId('b');
    expect(button.props.accessibilityState.disabled).toBe(true);
    expect(JSON.stringify(button.props.style)).toContain('#6b7280');
    expect(JSON.stringify(button.props.style)).not.toContain('linear-gradient');
  });
});
