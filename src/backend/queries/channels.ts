import { useQuery } from '@tanstack/react-query';

import { backend } from '../backend';
import type { ChannelPage } from '../channelRecords';

export const channelKeys = {
  page: (channelId: string) => ['channel', channelId] as const,
};

/** A YouTube channel's gathered covers; each opening of its page loads them afresh. */
export function useChannelQuery(channelId: string) {
  return useQuery({
    queryKey: channelKeys.page(channelId),
    queryFn: (): Promise<ChannelPage> => backend.fetchChannel(channelId),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}
