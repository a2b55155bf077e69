// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { createElement } from 'react';

import { feedHooks } from '../feed/feedHooks';
import { TastePage } from '../feed/TasteCard';
import { loadTaste, rememberTaste, topTasteTags } from '../feed/tasteStore';
import { setPlayerServices } from '../playback/playerServices';
import { screenHooks } from '../playback/screenHooks';
import { shareVersion } from '../ui/shareFlows';

// The listening taste: stored from the players, read by the feed, shown on its taste page.
feedHooks.loadTaste = loadTaste;
feedHooks.topTasteTags = topTasteTags;
feedHooks.renderTastePage = (onContinue) => createElement(TastePage, { onContinue });
setPlayerServices({
  addToTaste: (voice) => {
    void rememberTaste(voice);
  },
});

screenHooks.shareVersion = shareVersion;
