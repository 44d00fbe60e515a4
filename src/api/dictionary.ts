import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { listIn } from './reply';
import type { EmptyRequest } from './types';
import type { ChannelInfo, DictionaryEntry, EnumDictionaryRequest } from './dictionary.types';

/** The entries of one dictionary (under `data`), in the back end's order. */
export const getEnumDictionary = (data: EnumDictionaryRequest) => listIn(request.post<DictionaryEntry[]>(ApiPaths.getEnumDictionary, data), 'data');

/** The sales channels (under `data`). */
export const getAllChannel = (data: EmptyRequest = {}) => listIn(request.post<ChannelInfo[]>(ApiPaths.getAllChannel, data), 'data');

/** The same dictionary asked by GET with the fields in the query, as the clerk registration asks it. */
export const getEnumDictionaryByQuery = (data: EnumDictionaryRequest) => listIn(request.get<DictionaryEntry[]>(ApiPaths.getEnumDictionary, data), 'data');
