import { useQuery } from '@tanstack/react-query';

import { backend } from '../backend';
import type { ChannelPage } from '../channelRecords';

// Apart from the signed-in user's own linked channel (./channel), whose keys start with 'channel'.
const youTubeChannelKeys = {
  page: (channelId: string) => ['youTubeChannel', channelId] as const,
};

/** A YouTube channel's gathered covers; each opening of its page loads them afresh. */
export function useChannelQuery(channelId: string) {
  return useQuery({
    queryKey: youTubeChannelKeys.page(channelId),
    queryFn: (): Promise<ChannelPage> => backend.fetchChannel(channelId),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}
