import React, { useState } from 'react';
import { Image, View } from 'react-native';
import type { Argb } from '@/core/theme/app_colors';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';

/** The member's photo in a rounded square; a coloured person icon when there is none or it fails. */
export function MemberAvatar({ photoUrl, size, color }: { photoUrl: string | null | undefined; size: number; color: Argb }): React.JSX.Element {
  const [failed, setFailed] = useState<string | null>(null);
  if (photoUrl == null || photoUrl === '' || failed === photoUrl) return <ColorfulAvatar icon="person" color={color} size={size} />;
  return (
    <View style={{ width: size, height: size, borderRadius: size * 0.32, overflow: 'hidden' }}>
      <Image source={{ uri: photoUrl }} style={{ width: size, height: size }} resizeMode="cover" onError={() => setFailed(photoUrl)} testID="member-photo" />
    </View>
  );
}
