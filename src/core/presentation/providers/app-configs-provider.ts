import { coreDatasourceProvider } from '@/core/data/core-datasource';
import type { AppConfigs } from '@/core/domain/models/app-configs';
import { futureProvider } from '@/platform/state';

/** The remote configuration, read once per gate run; a failed read is toasted, then fails the entry. */
export const appConfigsProvider = futureProvider(async (ref): Promise<AppConfigs> => {
  const result = await ref.read(coreDatasourceProvider).getAppConfigs();
  if (result.isErr()) {
    result.error.toast();
    throw result.error;
  }
  return result.value;
});
