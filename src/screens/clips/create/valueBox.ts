import { makeStyles } from '@/components/theme';

/** The outlined box of a titled value (start, end, clip time). */
export const useValueBoxStyles = makeStyles((c) => ({
  box: {
    borderWidth: 1,
    borderColor: c.divider,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minWidth: 80,
  },
}));
