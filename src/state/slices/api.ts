import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';

import { Config } from '@/config';

/**
 * The declarative request layer bound to the backend. It defines no requests of its own (the
 * service clients in src/services make the calls), so its cache stays empty.
 */
export const api = createApi({
  reducerPath: 'api',
  baseQuery: fetchBaseQuery({ baseUrl: Config.API_URL }),
  endpoints: () => ({}),
});
