import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { listIn } from './reply';
import type { ChannelInfo, DictionaryEntry, EmptyRequest, EnumDictionaryRequest } from './types';

/** Entries in the back end's order. */
export const getEnumDictionary = (data: EnumDictionaryRequest = {}) => request.post<DictionaryEntry[]>(ApiPaths.getEnumDictionary, data);

export const getAllChannel = (data: EmptyRequest = {}) => request.post<ChannelInfo[]>(ApiPaths.getAllChannel, data);

/** The same dictionary asked by GET with the fields in the query, as the clerk registration asks it. */
export const getEnumDictionaryByQuery = (data: EnumDictionaryRequest) => listIn(request.get<DictionaryEntry[]>(ApiPaths.getEnumDictionary, data), 'data');
