/**
 * How pipelines look on the Pipeline tab: the three kinds a user can start, and the icon and
 * colour of a run by its pipeline type and of its status chip by its status.
 *
 * Icons take the pipeline's own colour. Text never does where it would be hard to read: a kind's
 * title uses a deeper (light theme) or paler (dark theme) shade of its colour, and the status
 * chips use shades dark enough for their small white text.
 */
import { imageIcon, sparkleIcon, videoCameraIcon, type PresetIconName } from './presetIcons';

const deepPurple = '#673AB7';
const teal = '#009688';
const orange = '#FF9800';
const grey = '#9E9E9E';

export interface PipelineKind {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: PresetIconName;
  readonly color: string;
  /** The title's colour on a light and on a dark card. */
  readonly titleColor: { readonly light: string; readonly dark: string };
  /** The pipeline type the kind's runs are started with. */
  readonly pipelineType: string;
}

export const pipelineKinds: readonly PipelineKind[] = [
  {
    title: 'Text Polish',
    subtitle: 'AI-polish your draft text',
    icon: sparkleIcon,
    color: deepPurple,
    titleColor: { light: deepPurple, dark: '#B39DDB' },
    pipelineType: 'text',
  },
  {
    title: 'Image',
    subtitle: 'Process images with AI',
    icon: imageIcon,
    color: teal,
    titleColor: { light: '#00695C', dark: '#80CBC4' },
    pipelineType: 'image',
  },
  {
    title: 'Video',
    subtitle: 'Generate or enhance video',
    icon: videoCameraIcon,
    color: orange,
    titleColor: { light: '#A35200', dark: '#FFCC80' },
    pipelineType: 'video_generate',
  },
];

export interface RunLook {
  readonly icon: PresetIconName;
  readonly color: string;
}

/** A run's icon and colour by its pipeline type; grey sparkles for a type the app does not know. */
export function runLook(pipelineType: string): RunLook {
  switch (pipelineType) {
    case 'text':
      return { icon: sparkleIcon, color: deepPurple };
    case 'image':
      return { icon: imageIcon, color: teal };
    case 'video_generate':
    case 'video_upload':
      return { icon: videoCameraIcon, color: orange };
    default:
      return { icon: sparkleIcon, color: grey };
  }
}

// Grey, blue, green and red, each deep enough to carry white text of size 11.
const chipGrey = '#616161';
const statusColors: Readonly<Record<string, string>> = {
  queued: chipGrey,
  processing: '#1565C0',
  completed: '#2E7D32',
  failed: '#C62828',
};

/** The status chip's colour; grey for a status the app does not know. */
export function statusColor(status: string): string {
  return Object.hasOwn(statusColors, status) ? statusColors[status] : chipGrey;
}
