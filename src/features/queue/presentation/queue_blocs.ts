// State holders of this feature that the root places above every screen.
import { blocEntry, type BlocProviderEntry } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import { QueueCubit } from './cubit/queue_cubit';

export const queueBlocs: BlocProviderEntry[] = [
  blocEntry({
    type: QueueCubit,
    create: () => sl.get(QueueCubit),
    lazy: true,
    onCreated: (cubit) => void cubit.start(),
  }),
];
