/**
 * Files under src/ that the app never reaches: `npm run lint:deps`.
 *
 * The app's roots are the route files in app/ and the platform variants (`foo.web.ts` and the
 * like, which Metro picks where the code asks for `foo`). Tests are left out of the graph, so a
 * file that only tests import counts as unused too; the test beds kept beside the tests
 * (`...TestBed.tsx`, `...Testing.tsx`) are the exception. Imports through `@/` resolve as in
 * tsconfig.json.
 */
const testFile = '\\.test\\.tsx?$';
const testHelper = '(TestBed|Testing)\\.tsx?$';
const platformVariant = '\\.(web|native|android|ios)\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'unused-file',
      comment:
        'Nothing the app runs imports this file: import it where it is needed, or delete it.',
      severity: 'error',
      from: { path: ['^app/', platformVariant] },
      to: {
        path: '^src/',
        pathNot: [testHelper, platformVariant, '\\.d\\.ts$'],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: [testFile, 'node_modules'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
