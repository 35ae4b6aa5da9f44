import { JsonTypeError } from '@/core/errors';

import { PipelinePreset } from './pipelinePreset';

describe('PipelinePreset.fromJson', () => {
  it('reads a preset without an icon as the sparkle preset, enabled, first in order', () => {
    expect(PipelinePreset.fromJson({ id: 4, name: 'Polish', icon: null })).toMatchObject({
      id: '4',
      name: 'Polish',
      pipelineType: '',
      description: '',
      icon: 'auto_awesome',
      enabled: true,
      sortOrder: 0,
      createdAt: '',
    });
  });

  it('keeps a disabled preset and its own icon', () => {
    const preset = PipelinePreset.fromJson({
      id: 'p',
      pipeline_type: 'image',
      icon: 'crop',
      enabled: false,
      sort_order: 3,
    });
    expect(preset).toMatchObject({
      pipelineType: 'image',
      icon: 'crop',
      enabled: false,
      sortOrder: 3,
    });
  });

  it.each([
    ['a switch given as text', { enabled: 'true' }],
    ['an order with a fraction', { sort_order: 1.5 }],
    ['a numeric icon', { icon: 1 }],
    ['a name that is a list', { name: ['a'] }],
  ])('fails on %s', (_case, extra) => {
    expect(() => PipelinePreset.fromJson({ id: 1, ...extra })).toThrow(JsonTypeError);
  });
});
