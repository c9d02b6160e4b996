// Adds a further person: pairs a tracker, and the service names the person it now serves;
// steps 2 to 4 then work on that person's index.
import { useModel } from '@/quarry/model';
import { PairingStep } from '../onboarding1/pairing_step';
import { AddNewAssistedModel } from './add_new_assisted_model';

const kKeys = { separator: 'drfu3wbg', title: 'zpuljrz8', text: 'l7d3fb7w', pair: 'yzeutsjn' } as const;

export function AddNewAssistedWidget() {
  const { model, rebuild, isMounted } = useModel(AddNewAssistedModel);
  return (
    <PairingStep
      model={model}
      rebuild={rebuild}
      isMounted={isMounted}
      keys={kKeys}
      target={{ kind: 'named' }}
      nextIndex={() => model.newAssistedIndex}
    />
  );
}
