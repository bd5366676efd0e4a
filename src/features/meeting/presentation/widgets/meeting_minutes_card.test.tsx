/*
 * Renders the minutes card from meetings and attendees built out of raw JSON, then checks the
 * texts that come out; a second group checks the file stem made from a meeting's code and title.
 * Small builders supply a complete meeting and society, and each test overrides just the fields it
 * is about. Rows and labelled facts are found by test ID and flattened to their strings, so an
 * expectation covers the order of the texts as well as their wording.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Meeting, minutesFileStem } from '../../data/meeting_models';
import { MeetingMinutesCard } from './meeting_minutes_card';

/**
 * An omitted designation or account stays undefined in the JSON, which is how the "—" cases arise.
 */
const attendee = (ref: number, name: string, status: string, designation?: string, account?: string) => ({ kind: 'member', ref_id: ref, name, status, designation, account });
/**
 * The overrides are spread last, so a null given by a test replaces the default value instead of
 * being ignored.
 */
const meetingOf = (over: Record<string, unknown> = {}) =>
  Meeting.fromJson({ id: 3, code: 'SB-2025-007', title: 'মাসিক সভা', moment: '2025-03-05 14:07:00', place: 'অফিস', host: 'আবদুল করিম', host_designation: 'সভাপতি', agenda: 'বাজেট', notes: 'অনুমোদিত', ...over });
/**
 * The default society has a mobile of one space beside a real phone number, so the fallback from
 * one to the other is exercised wherever the default is used.
 */
const card = (meeting: Meeting, organization: Record<string, unknown> = { name: 'সবুজ সমিতি', address: 'ঢাকা', mobile: ' ', phone: '029111', registration_no: '12/2020' }) =>
  render(<MeetingMinutesCard meeting={meeting} organization={organization} />);
/** Every text of a view, in order. */
const texts = (node: ReactTestInstance): string[] => node.children.flatMap((c) => (typeof c === 'string' ? [c] : texts(c)));

describe('meeting minutes card', () => {
  it('lists the present first with Bengali numbers, then the others with a cross for a signature; "—" without a designation', () => {
    // Absent, present, leave, present: the input mixes the groups, so the expected order 2, 4, 1,
    // 3 shows both that the present move up and that each group keeps its own order.
    const view = card(meetingOf({ attendees: [attendee(1, 'আলী', 'absent'), attendee(2, 'বকুল', 'present', 'সদস্য'), attendee(3, 'চম্পা', 'leave'), attendee(4, 'দীপু', 'present', undefined, '12')] }));
    const rows = [0, 1, 2, 3].map((i) => texts(view.getByTestId(`minutes-row-${i}`)));
    expect(rows).toEqual([
      ['১', 'বকুল', 'সদস্য', 'উপস্থিত'],
      ['২', 'দীপু', '—', 'উপস্থিত'],
      ['৩', 'আলী', '—', 'অনুপস্থিত', '✕'],
      ['৪', 'চম্পা', '—', 'ছুটিতে', '✕'],
    ]);
    expect(view.queryByText('এই সভার হাজিরা নেওয়া হয়নি।')).toBeNull();
  });

  it('prints the letterhead, the data box and the signatures from the society and the meeting', () => {
    const view = card(meetingOf());
    expect(view.getByText('সবুজ সমিতি')).toBeTruthy();
    // A blank mobile counts as none: the phone is printed, after the address.
    expect(view.getByText('ঢাকা · ০২৯১১১')).toBeTruthy();
    expect(view.getByText('রেজি নং: ১২/২০২০')).toBeTruthy();
    expect(texts(view.getByTestId('minutes-when'))).toEqual(['তারিখ ও সময়:', '৫ মার্চ ২০২৫ • দুপুর ২:০৭']);
    // The code keeps its Latin digits beside the page's digits of the date and phone.
    expect(texts(view.getByTestId('minutes-code'))).toEqual(['সভা নং:', 'SB-2025-007']);
    expect(view.getByText('আবদুল করিম (সভাপতি)')).toBeTruthy();
    expect(view.getByText('বাজেট')).toBeTruthy();
    expect(view.getByText('এই সভার হাজিরা নেওয়া হয়নি।')).toBeTruthy();
    // The first signature is the chair's, over the chair's post.
    expect(view.getByText('আবদুল করিম')).toBeTruthy();
    // The text query matches whole strings, so "আবদুল করিম (সভাপতি)" in the data box does not
    // count and the one match is the role under the signature.
    expect(view.getAllByText('সভাপতি')).toHaveLength(1);
  });

  it('leaves out what is not known and keeps the decisions box', () => {
    const view = card(meetingOf({ moment: null, host: null, host_designation: null, place: null, agenda: null, notes: null, code: null }), { address: '  ' });
    expect(view.getByText('তোভিরা')).toBeTruthy();
    // The separator belongs to the joined contact line, so finding none shows that neither a blank
    // address nor a missing phone left a stray dot.
    expect(view.queryByText(/ · /)).toBeNull();
    expect(view.queryByText(/রেজি নং/)).toBeNull();
    expect(texts(view.getByTestId('minutes-when'))).toEqual(['তারিখ ও সময়:', '—']);
    expect(view.queryByText('সভাপতিত্ব:')).toBeNull();
    expect(view.queryByText('স্থান:')).toBeNull();
    expect(view.queryByText('আলোচ্যসূচি')).toBeNull();
    expect(view.getByText('আলোচনা ও সিদ্ধান্ত')).toBeTruthy();
    // An empty value renders no string child, so the label stands alone in the list.
    expect(texts(view.getByTestId('minutes-code'))).toEqual(['সভা নং:']);
    // Without a chair the first signature names the role only.
    expect(view.getByText('সভাপতি')).toBeTruthy();
  });
});

// Letters, digits, hyphens, underscores and inner dots of a code survive, while slashes, control
// characters and leading dots go: "../../etc/passwd" becomes "etcpasswd" and ".." becomes nothing,
// leaving two hyphens in a row.
describe('the minutes file name', () => {
  it.each([
    ['SB-2025-001', 'Board: Q1/2025?', 'কার্যবিবরণী-SB-2025-001-Board Q12025'],
    ['SB-2025-001', 'জরুরি পর্ষদ সভা: বাজেট/২০২৭?  ', 'কার্যবিবরণী-SB-2025-001-জরুরি পর্ষদ সভা বাজেট২০২৭'],
    ['SB.2025_01', 'a\\b*c"d<e>f|g', 'কার্যবিবরণী-SB.2025_01-abcdefg'],
    // A code that would leave the folder, or hold a character a path cannot.
    ['../../etc/passwd', 'x', 'কার্যবিবরণী-etcpasswd-x'],
    ['..', 'x', 'কার্যবিবরণী--x'],
    ['a\u0000b\nc', 'line\none', 'কার্যবিবরণী-abc-lineone'],
    ['', '', 'কার্যবিবরণী--'],
  ])('names the file of code %j and title %j', (code, title, stem) => {
    expect(minutesFileStem(code, title)).toBe(stem);
  });

  it('cuts a stem too long for a file name to whole characters', () => {
    // Each repeat is three Bengali characters of three UTF-8 bytes and a space, 10 bytes, so the
    // title alone is about 1000 bytes.
    const stem = minutesFileStem('SB-2025-001', 'সভা '.repeat(100));
    // The limit is counted in bytes with the extension included, not in characters, because a
    // Bengali character takes three bytes.
    expect(new TextEncoder().encode(`${stem}.pdf`).length).toBeLessThanOrEqual(255);
    expect(stem.startsWith('কার্যবিবরণী-SB-2025-001-সভা সভা')).toBe(true);
    // A cut can fall just after a word, so the stem must not end in the space that followed it.
    expect(stem).toBe(stem.trim());
  });
});
