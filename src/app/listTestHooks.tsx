// Test builds only: lets the browser journeys open the lists tab on a page of its own and save
// the voice that is playing, before the profile page and the action rail carry them.
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushForResult } from '../lib/navigation';
import { addVersionToList } from '../people/addToList';
import { ListsTab } from '../people/ListsTab';
import { nowPlayingNotifier } from '../playback/playbackState';

interface ListTestWindow {
  miruvoOpenLists?: () => void;
  miruvoSaveShownVoice?: () => void;
}

if (process.env.EXPO_PUBLIC_TEST_PAGES === '1' && typeof window !== 'undefined') {
  const w = window as ListTestWindow;
  w.miruvoOpenLists = () =>
    void pushForResult<null>(() => (
      <SafeAreaView style={{ flex: 1, backgroundColor: '#fff' }}>
        <ScrollView>
          <ListsTab />
        </ScrollView>
      </SafeAreaView>
    ));
  w.miruvoSaveShownVoice = () => {
    const now = nowPlayingNotifier.value;
    if (now != null)
      void addVersionToList(
        () => true,
        now.voice,
        () => {},
      );
  };
}
