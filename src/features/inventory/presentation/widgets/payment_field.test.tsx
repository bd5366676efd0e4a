/*
 * Renders the fixed payment field with cash chosen and checks the label colours it ends up with.
 */
import { StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { contrastRatio, css } from '@/core/theme/app_colors';
import { PaymentField, CASH } from './payment_field';

/**
 * Digits past the sixth are dropped and full opacity prefixed: '#157a38' gives 0xff157a38.
 */
const argbOf = (c: string): number => parseInt(`ff${c.replace('#', '').slice(0, 6)}`, 16) >>> 0;

describe("the item sheets' method boxes", () => {
  it('draw the chosen label in its green as given and the others in a grey that reads on their pale box', () => {
    render(<PaymentField value={CASH} onChanged={() => undefined} fixed />);
    const label = (slug: string) => StyleSheet.flatten(within(screen.getByTestId(`method-${slug}`)).getByText(/./).props.style).color as string;
    expect(label('cash')).toBe(css(0xff157a38));
    // 0xfff6f8f6 repeats the unchosen box's background in the field's styles; change both
    // together.
    for (const slug of ['bank', 'bkash']) expect(contrastRatio(argbOf(label(slug)), 0xfff6f8f6)).toBeGreaterThanOrEqual(4.5);
  });
});
