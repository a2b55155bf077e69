import { StyleSheet, View } from 'react-native';

import type { VersionRecord } from '../backend/records';

export interface FeedEndPageProps {
  /** The first voice's song; none for an empty feed. */
  songId: string | null;
  voices: readonly VersionRecord[];
  /** Back to the first page without animation. */
  onRestart: () => void;
}

/** The page after the last voice. A plain page for now; its content comes with the taste card. */
export function FeedEndPage(_props: FeedEndPageProps) {
  return <View style={styles.page} testID="feedEnd" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
});
