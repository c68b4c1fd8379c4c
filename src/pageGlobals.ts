/**
 * What every page finds by name in its template besides the store: the filters, `$api`, and the
 * movie-ticket service's tables and calls. The first screen's pages import what they use, so these
 * come with the code loaded after it (see boot.ts).
 */
import * as filters from '@/utils/filters'
import { $api } from '@/utils/api'
import { base, request, request1, yanBase } from '@/utils/ticket'

export const globals: Record<string, unknown> = { ...filters, $api, base, yanBase, request, request1 }
