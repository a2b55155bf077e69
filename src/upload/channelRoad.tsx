// The YouTube road of posting: the channel's videos, with the channel link first when needed.

import { StyleSheet, View } from 'react-native';

import { pushForResult } from '../lib/navigation';
import { TitledPage } from '../ui/TitledPage';

/** Opens the screen of the user's own channel videos; settles when it closes. */
export async function openChannelVideos(): Promise<void> {
  await pushForResult(() => <ChannelVideosPage />);
}

/** The channel videos screen. */
export function ChannelVideosPage() {
  return <TitledPage title="올리기" body={<View style={styles.fill} testID="uploadPage" />} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
