// What each named page draws. Pages off the first screen come from the two lazily loaded
// chunks; the titled feed is the first screen's own.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { VoiceFeed } from '../feed/VoiceFeed';
import { usePageClose, type PageEnvelope } from '../lib/navigation';
import { channelVideoOfParam, type PageParamList, type PageResults } from '../navigation/routes';
import { lazyScreen } from '../ui/lazyScreen';
import { offscreen, posting } from './lazyChunks';

/**
 * The selector picks one export out of the loaded chunk module. A direct import of the same screen
 * here would tie it to this module and pull it into the first load.
 */
const SongPage = lazyScreen(offscreen, (m) => m.SongPage);
const YouTubeChannelPage = lazyScreen(offscreen, (m) => m.YouTubeChannelPage);
const ListPlayerScreen = lazyScreen(offscreen, (m) => m.ListPlayerScreen);
const SearchScreen = lazyScreen(offscreen, (m) => m.SearchScreen);
const ChallengePage = lazyScreen(offscreen, (m) => m.ChallengePage);
const TasteCardPage = lazyScreen(offscreen, (m) => m.TasteCardPage);
const BlockedUsersScreen = lazyScreen(offscreen, (m) => m.BlockedUsersScreen);
const FollowListScreen = lazyScreen(offscreen, (m) => m.FollowListScreen);
const ProfileEditScreen = lazyScreen(offscreen, (m) => m.ProfileEditScreen);
const ListImportScreen = lazyScreen(offscreen, (m) => m.ListImportScreen);
const ImportResultScreen = lazyScreen(offscreen, (m) => m.ImportResultScreen);
/**
 * The posting screens name the other chunk, so opening a song or a search does not ask for the
 * upload code.
 */
const NewPostForm = lazyScreen(posting, (m) => m.NewPostForm);
const ChannelVideosPage = lazyScreen(posting, (m) => m.ChannelVideosPage);
const ChannelLinkScreen = lazyScreen(posting, (m) => m.ChannelLinkScreen);
const YoutubePostForm = lazyScreen(posting, (m) => m.YoutubePostForm);
const UploadDoneScreen = lazyScreen(posting, (m) => m.UploadDoneScreen);

/** Every page opened by name, with what it is opened with. */
export type PagesParamList = {
  /**
   * Mapping over the keys of PageParamList carries a newly added page into this type, and "views"
   * below then fails to compile until that page has an entry.
   */
  [N in keyof PageParamList]: PageParamList[N] & PageEnvelope;
};
type PagesName = keyof PagesParamList;
/**
 * A page without an entry in PageResults resolves to null, so its close function accepts nothing
 * but null.
 */
type ResultOf<N> = N extends keyof PageResults ? PageResults[N] : null;

/**
 * Null stays allowed even for a page that has a result, which lets it close without giving one.
 */
type PageView<N extends PagesName> = ComponentType<{
  params: PagesParamList[N];
  close: (result: ResultOf<N> | null) => void;
}>;

/**
 * The mapped type ties each entry to its own parameters and result. The keys are also the run-time
 * list of pages, since pageRoutes is built from them.
 */
const views: { [N in PagesName]: PageView<N> } = {
  songPage: ({ params }) => <SongPage songId={params.songId} />,
  youTubeChannel: ({ params }) => <YouTubeChannelPage channelId={params.channelId} />,
  // The wrapper drops whatever the player passes to its callback, so this page closes with null.
  listPlayer: ({ params, close }) => (
    <ListPlayerScreen
      title={params.title}
      voices={params.voices}
      startIndex={params.startIndex}
      list={params.list}
      listId={params.listId}
      close={() => close(null)}
    />
  ),
  search: () => <SearchScreen />,
  voiceFeed: ({ params }) => (
    <VoiceFeed
      title={params.title}
      tag={params.tag}
      focusVoiceId={params.focusVoiceId}
      presetVoices={params.presetVoices}
      startIndex={params.startIndex}
      active
    />
  ),
  challenge: ({ params }) => <ChallengePage song={params.song} />,
  tasteCard: () => <TasteCardPage />,
  blockedUsers: () => <BlockedUsersScreen />,
  followList: ({ params }) => <FollowListScreen profile={params.profile} />,
  // Here close is handed on unchanged, so the value the form closes with becomes the page's
  // result.
  profileEdit: ({ params, close }) => <ProfileEditScreen profile={params.profile} close={close} />,
  listImport: ({ close }) => <ListImportScreen close={close} />,
  importResult: ({ params, close }) => (
    <ImportResultScreen
      lineCount={params.lineCount}
      found={params.found}
      waiting={params.waiting}
      close={close}
    />
  ),
  newPost: ({ params }) => <NewPostForm songId={params.songId} camera={params.camera} />,
  channelVideos: ({ params }) => <ChannelVideosPage songId={params.songId} />,
  channelLink: ({ params, close }) => (
    <ChannelLinkScreen returnResult={params.returnResult} onClose={close} />
  ),
  // A named function with a capital letter, because it calls a hook and the hooks lint rule
  // accepts that only in a component or another hook.
  youtubePost: function YoutubePostRoute({ params }) {
    // One record for the page's life: the form's effects follow the video it was given.
    const video = useMemo(() => channelVideoOfParam(params.video), [params.video]);
    return <YoutubePostForm video={video} songId={params.songId} />;
  },
  uploadDone: ({ params }) => <UploadDoneScreen voice={params.voice} />,
};

type PageRouteProps<N extends PagesName> = NativeStackScreenProps<PagesParamList, N>;

/**
 * Every call creates a new component type, and React remounts a screen whose type changes. Call it
 * at module level, as pageRoutes does, and not while rendering.
 */
function routeOf<N extends PagesName>(name: N): ComponentType<PageRouteProps<N>> {
  // The cast binds the looked-up view to the same N as the route, so params and close are checked
  // against one page.
  const View = views[name] as PageView<N>;
  function PageRoute({ route, navigation }: PageRouteProps<N>) {
    // The close function is bound to this route and its navigation object, so the views need no
    // knowledge of the navigator.
    const close = usePageClose<ResultOf<N> | null>(route, navigation);
    return <View params={route.params as PagesParamList[N]} close={close} />;
  }
  // Without this, all the screens would carry the same name in developer tools and warnings; the
  // song page shows as PageRoute(songPage).
  PageRoute.displayName = `PageRoute(${name})`;
  return PageRoute;
}

/** The navigator's screen for each page, made once so that a page keeps its component. */
export const pageRoutes = (Object.keys(views) as PagesName[]).map((name) => ({
  name,
  component: routeOf(name) as ComponentType<PageRouteProps<PagesName>>,
}));
