import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { ChannelInfo, DictionaryEntry, EmptyRequest, EnumDictionaryRequest } from './types';

/** Entries in the back end's order. */
export const getEnumDictionary = (data: EnumDictionaryRequest = {}) => request.post<DictionaryEntry[]>(ApiPaths.getEnumDictionary, data);

export const getAllChannel = (data: EmptyRequest = {}) => request.post<ChannelInfo[]>(ApiPaths.getAllChannel, data);
