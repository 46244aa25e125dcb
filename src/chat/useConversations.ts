// What the message centre and the conversation list share: the user's conversations page by page (no end
// state, a failed page asked again), and a chat socket of the page's own that alerts and reloads them when
// a message reaches the user.
import { useServices } from '@/host/services';
import { listOf, ROW_LIMIT } from '@/common/answer';
import { createOpenPagedList, loadOpenPage, rebuildOpenPaged } from '@/common/paging';
import type { Conversation } from '@/components/swipe-action';
import { ChatSocket, type ChatSocketSettings } from './chatSocket';
import { alertIncoming, readMusicState } from './incoming';

export interface ConversationsOptions {
  settings: ChatSocketSettings;
  /** The name filter sent with each page ("" for all). */
  name(): string;
}

export function useConversations({ settings, name }: ConversationsOptions) {
  const { common, platform } = useServices();
  const conversations = createOpenPagedList<Conversation>();
  /** The chat sound setting, read once when the page loads. */
  let rotate = 'rotate';

  const socket = new ChatSocket({
    common,
    platform,
    settings,
    toUserId: () => '',
    onCommitted: () => undefined,
    // The frame's message is not read: the list is asked for again.
    onToMe: () => {
      alertIncoming(platform, rotate);
      rebuild();
    },
  });

  function readSound(): void {
    rotate = readMusicState(platform);
  }

  function load(): Promise<boolean> {
    return loadOpenPage(conversations, (p, settle) => {
      common.post({
        url: '/chat/getMessageList',
        data: { name: name(), page: p },
        success: (res) => settle(listOf<Conversation>(res.data, ROW_LIMIT)),
        error: () => settle(null),
      });
    });
  }

  /** Empties the list and loads it from page 1. */
  function rebuild(): void {
    rebuildOpenPaged(conversations);
    void load();
  }

  return { conversations, socket, readSound, load, rebuild };
}
