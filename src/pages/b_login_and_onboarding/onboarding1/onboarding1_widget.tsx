// Onboarding step 1 of 4: pairs the tracker and assigns it to the person already at the index.
import { useModel } from '@/quarry/model';
import { Onboarding1Model } from './onboarding1_model';
import { PairingStep } from './pairing_step';

export interface Onboarding1WidgetProps {
  assistedUserIndex?: number | null;
}

const kKeys = { separator: 's4yhei6y', title: '6cq981ky', text: 'vrw984p2', pair: 'r6knsvqc' } as const;

export function Onboarding1Widget({ assistedUserIndex }: Onboarding1WidgetProps) {
  const { model, rebuild, isMounted } = useModel(Onboarding1Model);
  return (
    <PairingStep
      model={model}
      rebuild={rebuild}
      isMounted={isMounted}
      keys={kKeys}
      target={{ kind: 'atIndex', index: assistedUserIndex }}
      nextIndex={() => assistedUserIndex}
    />
  );
}
