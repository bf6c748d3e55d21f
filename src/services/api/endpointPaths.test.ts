import { ENDPOINT_PATHS } from '../../../devserver/api';
import { ApiPaths } from './ApiService';

describe('endpoint paths', () => {
  it('are the same set in the app and in the development service', () => {
    expect([...new Set(Object.values(ApiPaths))].sort()).toEqual([...ENDPOINT_PATHS].sort());
  });
});
