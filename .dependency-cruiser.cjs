// Import zones of src/ and the cycle check; `npm run lint` runs it after ESLint.
//
// Layers, lowest first: config and records → foundation (utilities, services, plugins,
// tracking, navigation, page base) → http → the UI kit → the feature areas → the entry.
// A file may import its own zone and the zones below it. Feature areas reach each other only
// through an area's door file (ui/<area>/pages.ts). Type-only imports are not counted.
//
// Some files sit where the app's layout puts them, not where their layer is: records under
// ui/checkin/model and ui/order/enums; kit views under ui/exception_report, ui/setting,
// ui/my_income/sticky_header, ui/evaluation, ui/order and ui/message. They are classified
// by layer below. The remaining upward imports are listed in `exceptions`, one line each.

const ZONES = {
  config: '^src/config/',
  model: '^src/(model/|ui/checkin/model/|ui/order/enums/)',
  foundation: '^src/(utils|services|plugins|mta)/|^src/ui/(navigation|base)/',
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
  http: [ZONES.config, ZONES.model, ZONES.foundation, ZONES.http],
  kit: [ZONES.config, ZONES.model, ZONES.foundation, ZONES.http, ZONES.kit],
};

const layerFiles = [ZONES.config, ZONES.model, ZONES.foundation, ZONES.http, ZONES.kit].join('|');

/** Upward imports kept on purpose: [from, to, why]. */
const exceptions = [
  ['^src/model/aunt_level_info\\.ts$', '^src/utils/money_util\\.ts$', 'score texts use the one money/decimal helper'],
  ['^src/model/job_detail_info\\.ts$', '^src/utils/date_time_util\\.ts$', 'its date getter formats with the app-wide date helper'],
  ['^src/utils/app_init_util\\.ts$', '^src/http/http_manager(_prism)?\\.ts$', 'the launch helpers set the session cookies on both clients'],
  ['^src/utils/app_init_util\\.ts$', '^src/ui/login/privacy_alert\\.tsx$', 'the launch helpers show the two consent dialogs'],
  ['^src/utils/upload_file_util\\.ts$', '^src/http/http_manager\\.ts$', 'the upload helper posts through the REST client'],
  ['^src/utils/location_util\\.ts$', '^src/ui/common/modal\\.tsx$', 'the position reading explains a refused permission with the kit alert'],
  ['^src/utils/permission_helper\\.tsx$', '^src/ui/(common/dialog_route|exception_report/report_popup)\\.tsx$', 'the permission flows show their explanation card'],
  ['^src/services/bind_services\\.ts$', '^src/(http|plugins)/', 'binds the operations other modules call, after the first page'],
  ['^src/ui/navigation/router_helper\\.tsx$', ZONES.door, 'the named-route table opens pages through the doors'],
];

module.exports = {
  allowedSeverity: 'error',
  allowed: [
    { comment: 'libraries and platform modules', from: {}, to: { dependencyTypesNot: ['local', 'aliased-tsconfig', 'aliased'] } },
    { comment: 'type-only imports do not bind layers', from: {}, to: { dependencyTypes: ['type-only'] } },
    { comment: 'the entry wires everything', from: { path: '^src/main[^/]*\\.tsx?$' }, to: {} },
    { comment: 'config', from: { path: ZONES.config }, to: { path: below.config } },
    { comment: 'records', from: { path: ZONES.model }, to: { path: below.model } },
    { comment: 'foundation', from: { path: ZONES.foundation, pathNot: ZONES.model }, to: { path: below.foundation } },
    { comment: 'http', from: { path: ZONES.http }, to: { path: below.http } },
    { comment: 'the kit', from: { path: ZONES.kit }, to: { path: below.kit } },
    {
      comment: 'a feature area: the layers, its own area, and other areas through their doors',
      from: { path: '^src/ui/([^/]+)/', pathNot: layerFiles },
      to: { path: [layerFiles, '^src/ui/$1/', ZONES.door] },
    },
    ...exceptions.map(([from, to, why]) => ({ comment: 'exception: ' + why, from: { path: from }, to: { path: to } })),
  ],
  forbidden: [
    {
      name: 'no-circular',
      comment: 'a cycle of imports (type-only imports excepted)',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        // Lazy loads (a door's dynamic import of its page) and type-only imports do not bind.
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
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
