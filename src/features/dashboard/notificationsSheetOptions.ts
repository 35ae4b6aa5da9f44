import type { SheetOptions } from '@/shared/sheets/SheetHost';

/** The notifications open at 60 % of the screen; the user can drag them between 30 % and 90 %. */
export const notificationsSheetOptions: SheetOptions = {
  snapPoints: ['30%', '60%', '90%'],
  initialSnap: 1,
};
