// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { createElement } from 'react';

import { pushForResult } from '../lib/navigation';
import { screenHooks } from '../playback/screenHooks';
import { addVersionToList } from '../people/addToList';
import { ListPlayerScreen } from '../people/ListPlayerScreen';

screenHooks.addVersionToList = addVersionToList;
screenHooks.openListPlayer = (opening) =>
  void pushForResult<null>((close) =>
    createElement(ListPlayerScreen, { ...opening, close: () => close(null) }),
  );
