// Import zones of src/ and the cycle check; `npm run lint` runs it after ESLint.
//
// Layers, lowest first: config and records → foundation (pure utilities, navigation, page
// base) → app services (tracking, the host SDK plugins, the location services, the face SDK,
// the launch helpers and the app exit, services/) → http → the UI kit → the feature areas → the entry (main*,
// the named-route table and the service binding, which wire the layers together). A file may
// import its own zone and the zones below it. Feature areas reach each other only through an
// area's door file (ui/<area>/pages.ts). Type-only imports are not counted.
//
// Some files sit where the app's layout puts them, not where their layer is: records under
// ui/checkin/model and ui/order/enums; kit views under ui/exception_report, ui/setting,
// ui/my_income/sticky_header, ui/evaluation, ui/order and ui/message; app services under
// utils/; entry files under ui/navigation and services/. They are classified by layer below.
// The remaining upward imports are listed in `exceptions`, one line each.

const APP_SERVICE_UTILS = '^src/utils/(track_report_util|voice_broadcast_util|face_sdk|app_init_util|app_exit)\\.tsx?$';

const ZONES = {
  config: '^src/config/',
  model: '^src/(model/|ui/checkin/model/|ui/order/enums/)',
  entry: '^src/main[^/]*\\.tsx?$|^src/ui/navigation/router_helper\\.tsx$|^src/services/bind_services\\.ts$',
  foundation: '^src/utils/|^src/ui/(navigation|base)/',
  services: [APP_SERVICE_UTILS, '^src/(services|plugins|mta)/'].join('|'),
  http: '^src/http/',
  kit: [
    '^src/ui/(common|emptyview)/',
    '^src/ui/exception_report/(report_popup|take_photo_wrap_widget)\\.tsx$',
    '^src/ui/setting/dialog_select_widget\\.tsx$',
    '^src/ui/my_income/sticky_header/',
    '^src/ui/evaluation/extend_wrap',
    '^src/ui/order/no_data\\.tsx$',
    '^src/ui/message/empty_message\\.tsx$',
  ].join('|'),
  door: '^src/ui/[^/]+/pages\\.ts$',
};

const below = {
  config: [ZONES.config],
  model: [ZONES.config, ZONES.model],
  foundation: [ZONES.config, ZONES.model, ZONES.foundation],
  services: [ZONES.config, ZONES.model, ZONES.foundation, ZONES.services],
  http: [ZONES.config, ZONES.model, ZONES.foundation, ZONES.services, ZONES.http],
  kit: [ZONES.config, ZONES.model, ZONES.foundation, ZONES.services, ZONES.http, ZONES.kit],
};

/** Files of a layer below the feature areas (the entry's files are not). */
const layerFiles = [ZONES.config, ZONES.model, ZONES.foundation, ZONES.services, ZONES.http, ZONES.kit].join('|');
/** Each zone's files, without the files of the zones that sit inside its folders. */
const only = (zone, ...inner) => ({ path: zone, pathNot: inner.join('|') || undefined });

/** Upward imports kept on purpose: [from, to, why]. */
const exceptions = [
  ['^src/model/aunt_level_info\\.ts$', '^src/utils/money_util\\.ts$', 'score texts use the one money/decimal helper'],
  ['^src/model/job_detail_info\\.ts$', '^src/utils/date_time_util\\.ts$', 'its date getter formats with the app-wide date helper'],
  ['^src/utils/app_init_util\\.ts$', '^src/http/http_manager(_prism)?\\.ts$', 'the launch helpers set the session cookies on both clients'],
  ['^src/utils/upload_file_util\\.ts$', '^src/http/http_manager\\.ts$', 'the upload helper posts through the REST client'],
  ['^src/utils/location_util\\.ts$', '^src/ui/common/modal\\.tsx$', 'the position reading explains a refused permission with the kit alert'],
  ['^src/utils/permission_helper\\.tsx$', '^src/ui/(common/dialog_route|exception_report/report_popup)\\.tsx$', 'the permission flows show their explanation card'],
];

module.exports = {
  allowedSeverity: 'error',
  allowed: [
    { comment: 'libraries and platform modules', from: {}, to: { dependencyTypesNot: ['local', 'aliased-tsconfig', 'aliased'] } },
    { comment: 'type-only imports do not bind layers', from: {}, to: { dependencyTypes: ['type-only'] } },
    { comment: "the app's bundled files (a picture a page carries inline): data, not code", from: { path: '^src/' }, to: { path: '^public/assets/' } },
    { comment: 'the entry wires everything', from: { path: ZONES.entry }, to: {} },
    { comment: 'config', from: { path: ZONES.config }, to: { path: below.config } },
    { comment: 'records', from: { path: ZONES.model }, to: { path: below.model } },
    { comment: 'foundation', from: only(ZONES.foundation, ZONES.model, ZONES.services, ZONES.entry), to: only(below.foundation.join('|'), ZONES.services, ZONES.entry) },
    { comment: 'app services', from: only(ZONES.services, ZONES.entry), to: only(below.services.join('|'), ZONES.entry) },
    { comment: 'http', from: { path: ZONES.http }, to: only(below.http.join('|'), ZONES.entry) },
    { comment: 'the kit', from: { path: ZONES.kit }, to: only(below.kit.join('|'), ZONES.entry) },
    {
      comment: 'a feature area: the layers, its own area, and other areas through their doors',
      from: { path: '^src/ui/([^/]+)/', pathNot: [layerFiles, ZONES.entry].join('|') },
      to: { path: [layerFiles, '^src/ui/$1/', ZONES.door].join('|'), pathNot: ZONES.entry },
    },
    ...exceptions.map(([from, to, why]) => ({ comment: 'exception: ' + why, from: { path: from }, to: { path: to } })),
  ],
  forbidden: [
    {
      name: 'no-circular',
      comment: 'a cycle of static imports (type-only imports do not bind)',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'no-circular-lazy',
      comment: "a cycle closed by a dynamic import: only a door's lazy load of its pages may close one",
      severity: 'error',
      from: { pathNot: ZONES.door },
      to: { dependencyTypes: ['dynamic-import'], circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(\\.test\\.tsx?$)|(^src/testing/)|(\\.d\\.ts$)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
