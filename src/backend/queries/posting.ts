import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { backend } from '../backend';
import type { PostVersionInput } from '../posting';
import { profileKeys } from './profiles';

/** Posts a voice; the signed-in user's own profile then loads again to show it. */
export function usePostVoice() {
  const client = useQueryClient();
  return useCallback(
    async (input: PostVersionInput) => {
      const voice = await backend.postVersion(input);
      const me = backend.userId;
      if (me != null)
        void client.invalidateQueries({ queryKey: profileKeys.detail(me), exact: true });
      return voice;
    },
    [client],
  );
}
