// The registry key of the learning data source. The class names it in its `static readonly
// serviceKey`, so that lookups by the class and by the key are the same; the registry uses the key,
// so that it needs none of the data source's code.
import { serviceToken } from '@/platform/service_locator';
import type * as source from './datasources/home_remote_data_source';

export const HomeRemoteDataSource = serviceToken<source.HomeRemoteDataSource>('HomeRemoteDataSource');
