import { JsonTypeError } from '@/core/errors';

import { Workspace } from './workspace';

describe('Workspace.fromJson', () => {
  it('reads the defaults and writes every key back', () => {
    const workspace = Workspace.fromJson({ id: 3, name: 'Personal' });
    expect(workspace.toJson()).toEqual({
      id: '3',
      name: 'Personal',
      workspace_type: 'personal',
      created_at: '',
    });
    expect(Workspace.fromJson({ name: 'Team' }).id).toBe('null');
  });

  it.each([[{ id: 1 }], [{ id: 1, name: null }], [{ id: 1, name: 5 }]])(
    'fails without a text name: %j',
    (json) => {
      expect(() => Workspace.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
