import React from 'react';
import { SizeConfig } from '../../config/size_config';
import { CardListDialog } from '../card_list_dialog';
import { createAssignAvatar, type AvatarTeammate } from './assign_avatar';

/** What the dialog shows of a teammate. */
export type AssignDialogTeammate = AvatarTeammate & {
  readonly name?: string | null;
  readonly email?: string | null;
};

export type AssignDialogProps = {
  /** "Assign Conversation" unless given: the home list's teammate filter shows the same list. */
  title?: string;
  teammates: readonly AssignDialogTeammate[];
  /** The position of the tapped teammate in `teammates`. */
  onChoose: (position: number) => void;
  onCancel: () => void;
};

/**
 * "Assign Conversation": one card per teammate (avatar, name, e-mail) in a box a third of the
 * screen high, and "Cancel". Reads `SizeConfig`, so a screen's `SizeConfig.init` must have run.
 */
export function AssignDialog({ title = 'Assign Conversation', teammates, onChoose, onCancel }: AssignDialogProps) {
  return (
    <CardListDialog
      title={title}
      items={teammates}
      height={SizeConfig.screenHeight / 3}
      describe={(teammate) => ({ title: teammate.name ?? '', description: teammate.email ?? '', left: () => createAssignAvatar(teammate) })}
      onChoose={(_teammate, position) => onChoose(position)}
      onCancel={onCancel}
      boxTestID="assign-dialog-box"
      cardTestID={(_teammate, position) => `assign-teammate-${position}`}
    />
  );
}

/** For holders that load the dialog on first use. */
export const assignDialog = (props: AssignDialogProps): React.ReactElement => <AssignDialog {...props} />;
