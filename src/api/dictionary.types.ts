import type { Id, PageRequest } from './common.types';

export interface EnumDictionaryRequest extends PageRequest {
  channelId?: number;
  type?: string;
}

export interface DictionaryEntry {
  id?: Id;
  code?: string;
  name?: string;
  /** The entry's number as text; its meaning depends on the dictionary type. */
  channelCode?: string;
}

export interface ChannelInfo {
  id?: Id;
  name?: string;
}
