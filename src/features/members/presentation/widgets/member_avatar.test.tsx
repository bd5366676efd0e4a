/*
 * Checks that a photo which fails to load gives way to the icon, and that the failure belongs to
 * that link only.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Palette } from '@/core/theme/app_colors';
import { MemberAvatar } from './member_avatar';

describe('member avatar', () => {
  it('shows the icon when a photo link no longer opens, and the photo again from a fresh link', () => {
    const stale = 'http://127.0.0.1:8787/api/v1/files/a.png?o=1&e=1&s=x';
    const view = render(<MemberAvatar photoUrl={stale} size={48} color={Palette.success} />);
    // The failure is raised by hand, so no real image has to load.
    fireEvent(screen.getByTestId('member-photo'), 'error');
    expect(screen.queryByTestId('member-photo')).toBeNull();
    // Rerendering keeps the same component and its remembered failure, so only the changed link
    // can bring the photo back.
    view.rerender(<MemberAvatar photoUrl={stale.replace('e=1', 'e=2')} size={48} color={Palette.success} />);
    expect(screen.getByTestId('member-photo').props.source).toEqual({ uri: stale.replace('e=1', 'e=2') });
  });
});
