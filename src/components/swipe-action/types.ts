/** One conversation of the list, as the server sends it. */
export interface Conversation {
  id: number;
  /** 1 the platform notices, 2 a chat with the user `uid`, 3 a row without a target. */
  type: number;
  uid: number | string;
  /** One avatar address, several (a list or comma-separated), or none. */
  url: string | string[];
  title: string;
  /** The last message as chat HTML. */
  message: string;
  count: number;
  time: string;
  stick: boolean;
  disabled: boolean;
}

export interface RowButtonStyle {
  backgroundColor?: string;
  color?: string;
  fontSize?: string;
}

export interface RowButton {
  text: string;
  style?: RowButtonStyle;
}

/** The row buttons both conversation pages hand over. */
export const CONVERSATION_BUTTONS: RowButton[] = [
  { text: '置顶', style: { backgroundColor: '#C7C6CD' } },
  { text: '删除', style: { backgroundColor: '#dd524d' } },
];
