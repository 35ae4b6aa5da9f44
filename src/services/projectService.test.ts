/*
 * Checks the requests `ProjectService` sends for projects, workspaces, content pillars and social
 * profiles, and how it reads the replies, against a fake fetch. A table pairs each operation with
 * its expected request, success status and failure message, and the shared checks run over it.
 * Separate tests cover server errors, escaping, the order of a list and malformed replies. Each
 * test queues its replies first, then calls the service and looks at the result or the recorded
 * requests.
 */
import { ApiException } from '@/core/apiException';
import { JsonTypeError } from '@/core/errors';
import { createTestApi } from '../../test/fakes';
import { itChecksOperations, type Operation } from '../../test/serviceOperations';

import { ProjectService } from './projectService';

/**
 * Gives each test its own service and fake fetch, so the queue starts empty and the recorded paths
 * belong to that test alone.
 */
function setup() {
  const { api, fetch } = createTestApi();
  return { service: new ProjectService(api), fetch };
}

/**
 * The smallest project the model accepts in these tests; dropping `name` makes the decoding fail,
 * as the last test shows.
 */
const project = { id: 1, workspace: 2, name: 'Acme' };
const pillar = { id: 3, brand_project: 1, title: 'Tips' };
const profile = { id: 4, brand_project: 1, platform: 'x' };
/**
 * Shared by projects, pillars and profiles: the table expects the body to go out unchanged, so its
 * keys need not fit the resource.
 */
const body = { name: 'Acme', niche: 'tools' };

// operation, method, path, call, body sent, success status, reply, failure message
const operations: Operation<ProjectService>[] = [
  [
    'getProjects',
    'GET',
    '/projects/',
    (s) => s.getProjects(),
    undefined,
    200,
    [project],
    'Failed to fetch projects',
  ],
  [
    'createProject',
    'POST',
    '/projects/',
    (s) => s.createProject(body),
    body,
    201,
    project,
    'Failed to create project',
  ],
  [
    'updateProject',
    'PUT',
    '/projects/1/',
    (s) => s.updateProject('1', body),
    body,
    200,
    project,
    'Failed to update project',
  ],
  [
    'deleteProject',
    'DELETE',
    '/projects/1/',
    (s) => s.deleteProject('1'),
    undefined,
    204,
    null,
    'Failed to delete project',
  ],
  [
    'getWorkspaces',
    'GET',
    '/workspaces/',
    (s) => s.getWorkspaces(),
    undefined,
    200,
    [{ id: 2, name: 'Me' }],
    'Failed to fetch workspaces',
  ],
  [
    'getPillars',
    'GET',
    '/content-pillars/?project_id=1',
    (s) => s.getPillars('1'),
    undefined,
    200,
    [pillar],
    'Failed to fetch pillars',
  ],
  [
    'createPillar',
    'POST',
    '/content-pillars/',
    (s) => s.createPillar(body),
    body,
    201,
    pillar,
    'Failed to create pillar',
  ],
  [
    'updatePillar',
    'PUT',
    '/content-pillars/3/',
    (s) => s.updatePillar('3', body),
    body,
    200,
    pillar,
    'Failed to update pillar',
  ],
  [
    'deletePillar',
    'DELETE',
    '/content-pillars/3/',
    (s) => s.deletePillar('3'),
    undefined,
    204,
    null,
    'Failed to delete pillar',
  ],
  [
    'getProfiles',
    'GET',
    '/social-profiles/?project_id=1',
    (s) => s.getProfiles('1'),
    undefined,
    200,
    [profile],
    'Failed to fetch profiles',
  ],
  [
    'createProfile',
    'POST',
    '/social-profiles/',
    (s) => s.createProfile(body),
    body,
    201,
    profile,
    'Failed to create profile',
  ],
  [
    'updateProfile',
    'PUT',
    '/social-profiles/4/',
    (s) => s.updateProfile('4', body),
    body,
    200,
    profile,
    'Failed to update profile',
  ],
  [
    'deleteProfile',
    'DELETE',
    '/social-profiles/4/',
    (s) => s.deleteProfile('4'),
    undefined,
    204,
    null,
    'Failed to delete profile',
  ],
];

// The table covers the plain cases; the two tests after it cover a server failure and ids with
// special characters.
describe('ProjectService requests', () => {
  // Neighbouring success codes are failures too: a 200 for a deletion, a 201 for an update.
  itChecksOperations(operations, setup);

  it('lets a server error through', async () => {
    const { service, fetch } = setup();
    // The empty body shows that the error doesn't depend on the server's wording: status 500 alone
    // gives 'Server error'.
    fetch.enqueue({ status: 500, json: {} });
    await expect(service.deleteProject('1')).rejects.toEqual(new ApiException(500, 'Server error'));
  });

  it('encodes ids put into paths and queries', async () => {
    const { service, fetch } = setup();
    // One reply for each call below, in that order. The deletion's has no body, as a 204 carries
    // none.
    fetch.enqueue({ status: 200, json: [] }, { status: 204 });
    await service.getPillars('1&x=2');
    await service.deleteProject('../7');
    // The id in the query keeps its "&" and "=" as %26 and %3D, and the slash in '../7' becomes
    // %2F, so neither id changes the shape of the request.
    expect(fetch.requests.map((r) => r.path)).toEqual([
      '/content-pillars/?project_id=1%26x%3D2',
      '/projects/..%2F7/',
    ]);
  });
});

describe('ProjectService replies', () => {
  it('keeps the server order and reads a project without profiles as having none', async () => {
    const { service, fetch } = setup();
    // Id 9 stands before id 1, so a list sorted by id or by name would fail the comparison.
    fetch.enqueue({ json: [{ ...project, id: 9, name: 'B' }, project] });
    const projects = await service.getProjects();
    // Neither project in the reply has a key for profiles, so a length of 0 proves that the absent
    // list is read as an empty one, not as undefined.
    expect(projects.map((p) => [p.id, p.name, p.socialProfiles.length])).toEqual([
      ['9', 'B', 0],
      ['1', 'Acme', 0],
    ]);
  });

  // The first row pairs a valid project with one lacking its name: the valid one must not be
  // returned alone. The second wraps the list in an object, which isn't unpacked.
  it.each([
    ['a project without a name fails the whole list', [project, { id: 2, workspace: 2 }]],
    ['a reply that is not a list', { results: [project] }],
  ])('%s', async (_case, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: reply });
    // The type matters here: the status is a success, so the failure has to come from decoding and
    // not from the status check.
    await expect(service.getProjects()).rejects.toBeInstanceOf(JsonTypeError);
  });
});
