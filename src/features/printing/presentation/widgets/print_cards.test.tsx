/*
 * Renders the two printed cards from payloads built by the app's own composing functions, then
 * checks the widths and some of the text. The composing step is therefore under test together with
 * the drawing: a change in how paper millimetres become dots fails here too.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { composeMemberLabel } from '@/core/printing/member_label';
import { composeReceiptPrintPayload, ReceiptPrintSettings } from '@/core/printing/receipt_print';
import { PrintMemberLabelCard } from './print_member_label_card';
import { PrintReceiptCard } from './print_receipt_card';

/**
 * Merges a style prop into one object: nested arrays are unwrapped, null entries dropped, and a
 * later entry wins over an earlier one.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean)) as Record<string, unknown>;

describe('printed cards', () => {
  it('a label for 80 mm paper is 576 wide with a QR code of 192', () => {
    const payload = composeMemberLabel({ memberNumber: 7, area: null, mobile: null, name: 'করিম', societyId: '57', societyName: 'সমিতি', paperMm: 80 });
    render(<PrintMemberLabelCard payload={payload} />);
    expect(flat(screen.getByTestId('print-member-label').props.style).width).toBe(576);
    // A third of the label's width: 576 / 3 = 192.
    expect(flat(screen.getByTestId('print-member-label-qr').props.style)).toMatchObject({ width: 192, height: 192 });
  });

  it('a receipt is as wide as its paper, leaves out a blank footer and shows the short reference', () => {
    const settings = new ReceiptPrintSettings(58, '  ', true, 1, false);
    const payload = composeReceiptPrintPayload(
      { type: 'সঞ্চয় জমা', icon: 'savings', color: 0, amount: 100, name: 'করিম', date: '2024-01-02', ref: 'abc1234' },
      { enteredBy: null, address: null, organizationName: 'সমিতি', phone: null, at: 'now', settings },
    );
    render(<PrintReceiptCard payload={payload} />);
    expect(flat(screen.getByTestId('print-receipt-card').props.style).width).toBe(384);
    // The reference abc1234 is cut to six characters and put in capitals.
    expect(screen.getByText('রসিদ নং #ABC123 • ব্রিন্ডর ভুডো অ্যাপ')).toBeTruthy();
    // A time was passed in, yet with these settings no time line may be drawn.
    expect(screen.queryByText(/তারিখ ও সময়/)).toBeNull();
  });
});
