// Proves the layer rules still bite: each case lints a copy of a real module with one import
// planted at its top and expects the path rule to refuse it (or, for the allowed cases, to let it be).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

/**
 * `rule` is the path rule unless named; `inPlace` lints the module under its own name, which a
 * cycle needs (a copy is imported by nothing, so it closes no loop).
 * @type {{ file: string, planted: string, refused: boolean, rule?: string, inPlace?: boolean }[]}
 */
const cases = [
  { file: 'src/core/utils/utils.ts', planted: "import '@/features/dashboard/presentation/dashboard/screen/dashboard_view';", refused: true },
  { file: 'src/core/network/dio_client.ts', planted: "import '../../app/config/app_config';", refused: true },
  { file: 'src/core/ui/widgets/app_top_bar.tsx', planted: "import '@/domain/auth/auth_state';", refused: true },
  { file: 'src/core/bloc/bloc.ts', planted: "import '@/data/auth/model/user_model';", refused: true },
  { file: 'src/data/auth/model/user_model.ts', planted: "import '@/features/auth/routes/auth_routes';", refused: true },
  { file: 'src/data/auth/model/user_model.ts', planted: "import '../../../app/access/access_rule';", refused: true },
  { file: 'src/domain/auth/auth_cubit.ts', planted: "import '@/data/auth/model/user_model';", refused: true },
  { file: 'src/domain/auth/auth_cubit.ts', planted: "import '@/app/router/redirect';", refused: true },
  {
    file: 'src/features/dashboard/routes/dashboard_routes.tsx',
    planted: "import '@/features/communication/presentation/notices/screen/notices_view';",
    refused: true,
  },
  { file: 'src/features/communication/routes/communication_routes.tsx', planted: "import '../../../app/router/redirect';", refused: true },
  { file: 'src/app/app.tsx', planted: "import '../../fake-backend/seed/users';", refused: true },
  // The app composes features through their modules only; core knows nothing of the app.
  { file: 'src/app/app.tsx', planted: "import '@/features/geo_map/presentation/geo_map/bloc/geo_map_bloc_provider';", refused: true },
  { file: 'src/app/root/root_view_state.tsx', planted: "import '../../features/farm/routes/farm_routes';", refused: true },
  { file: 'src/core/di/container.ts', planted: "import '@/app/di/configure_dependencies';", refused: true },
  { file: 'src/features/auth/routes/auth_routes.tsx', planted: "import '../../../../e2e/support/session';", refused: true },
  // The map-layer engine stands alone: nothing of the app, by alias or by path, nor its test equipment.
  { file: 'chartloom/src/layers/asset_layer_catalog.ts', planted: "import '@/core/utils/json';", refused: true },
  { file: 'chartloom/src/layers/catalog_parser.ts', planted: "import '../../../src/core/logging/app_logger';", refused: true },
  { file: 'chartloom/src/layers/memory_asset_bundle_testing.ts', planted: "import '../../../fake-backend/seed/users';", refused: true },
  // The stand-in backend and the build steps stand apart from the app.
  { file: 'fake-backend/areas/districts.ts', planted: "import '../../src/core/utils/json';", refused: true },
  { file: 'vite-plugins/splash_first.ts', planted: "import '../src/features/farm/farm_feature';", refused: true },
  // The app takes chartloom through its entry only; product code takes no test equipment.
  { file: 'src/features/geo_map/geo_map_feature.ts', planted: "import '../../../chartloom/src/layers/catalog_parser';", refused: true },
  { file: 'src/features/geo_map/geo_map_feature.ts', planted: "import 'chartloom/testing';", refused: true },
  { file: 'src/features/farm/farm_feature.ts', planted: "import './presentation/testing/farm_form_testing';", refused: true },
  { file: 'src/core/utils/json.ts', planted: "import '@/core/testing/async_testing';", refused: true },
  // A data folder keeps to its own records and data/shared, tests included; data/shared reaches no feature's.
  { file: 'src/data/farm/model/farm_model.ts', planted: "import '@/data/communication/model/banner_model';", refused: true },
  { file: 'src/data/support/sources/remote/support_remote_data_source.test.ts', planted: "import '../../../crops/model/crop_advisory_model';", refused: true },
  { file: 'src/data/shared/model/status_model.ts', planted: "import '@/data/farm/model/farm_option_models';", refused: true },
  // No loop of imports, type-only ones included.
  { file: 'src/core/utils/json.ts', planted: "import { Paged } from '@/core/network/paged';", refused: true, rule: 'import-x/no-cycle', inPlace: true },
  {
    file: 'src/core/utils/json.ts',
    planted: "import type { AppException } from '@/core/error/exceptions';",
    refused: true,
    rule: 'import-x/no-cycle',
    inPlace: true,
  },
  // What the layers allow stays allowed.
  { file: 'src/features/geo_map/presentation/geo_map/screen/geo_map_screen_testing.ts', planted: "import 'chartloom/testing';", refused: false },
  { file: 'src/app/features.ts', planted: "import '@/features/geo_map/geo_map_feature';", refused: false },
  { file: 'src/features/dashboard/routes/dashboard_routes.tsx', planted: "import '@/app/access/access_rule';", refused: false },
  { file: 'src/features/communication/routes/communication_routes.tsx', planted: "import '@/data/communication/model/banner_model';", refused: false },
  { file: 'src/data/auth/model/user_model.ts', planted: "import '@/core/utils/json';", refused: false },
  { file: 'src/data/farm/model/farm_model.ts', planted: "import '@/data/shared/model/category_model';", refused: false },
  { file: 'chartloom/src/layers/asset_layer_catalog.ts', planted: "import '../models/map_point';", refused: false },
  { file: 'chartloom/src/layers/asset_layer_catalog.ts', planted: "import 'maplibre-gl';", refused: false },
  { file: 'src/features/geo_map/geo_map_feature.ts', planted: "import 'chartloom';", refused: false },
];

const eslint = new ESLint();
let failures = 0;
for (const { file, planted, refused, rule = 'import-x/no-restricted-paths', inPlace = false } of cases) {
  const copy = inPlace ? file : join(dirname(file), `planted_check_${file.split('/').pop()}`);
  const [result] = await eslint.lintText(`${planted}\n${readFileSync(file, 'utf8')}`, { filePath: copy });
  const onPlantedLine = (result?.messages ?? []).filter((message) => message.line === 1);
  const ruleRefused = onPlantedLine.some((message) => message.ruleId === rule);
  const unresolved = onPlantedLine.find((message) => message.ruleId === 'import-x/no-unresolved');
  if (unresolved !== undefined) {
    failures += 1;
    console.error(`✗ ${file}: the planted import does not resolve (${unresolved.message})`);
  } else if (ruleRefused !== refused) {
    failures += 1;
    console.error(`✗ ${file}: ${planted} was ${ruleRefused ? 'refused' : 'let through'}`);
  } else {
    console.log(`✓ ${file}: ${planted} ${refused ? 'refused' : 'allowed'}`);
  }
}
if (failures > 0) {
  console.error(`\n${failures} planted import(s) were not judged as the layer rules say.`);
  process.exit(1);
}
