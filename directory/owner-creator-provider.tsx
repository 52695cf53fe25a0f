import { createContext, type ReactNode, useContext } from 'react';

import { type ReportingSelection } from '../analytics/analytics-response';
import {
  type DirectoryLoadError,
  type OwnerCapability,
  type OwnerDirectoryCreator,
} from './owner-directory';

export type OwnerCreatorContextValue = {
  ownerCapability: OwnerCapability;
  directory: OwnerDirectoryCreator[];
  directoryLoading: boolean;
  directoryError: DirectoryLoadError | null;
  activeSelectionKey: string;
  confirmedSelectionKey: string | null;
  selectedCreator: OwnerDirectoryCreator | null;
  selectionNotice: string | null;
  selectionRevision: number;
  selectorOpen: boolean;
  creatorPreviewActive: boolean;
  activateReportingSelection: (selection: ReportingSelection) => void;
  refreshDirectory: () => void;
  selectCreator: (creator: OwnerDirectoryCreator) => void;
  openSelector: () => void;
  closeSelector: () => void;
  clearSelectionNotice: () => void;
  enterCreatorPreview: () => void;
  exitCreatorPreview: () => void;
  revokeOwnerCapability: () => void;
};

const ignore = () => {};

// The directory is never probed in this build, so ownership stays undecided and no creator
// can be selected or previewed.
const UNDECIDED_OWNER: OwnerCreatorContextValue = {
  ownerCapability: 'unknown',
  directory: [],
  directoryLoading: false,
  directoryError: null,
  activeSelectionKey: 'range:this_month',
  confirmedSelectionKey: null,
  selectedCreator: null,
  selectionNotice: null,
  selectionRevision: 0,
  selectorOpen: false,
  creatorPreviewActive: false,
  activateReportingSelection: ignore,
  refreshDirectory: ignore,
  selectCreator: ignore,
  openSelector: ignore,
  closeSelector: ignore,
  clearSelectionNotice: ignore,
  enterCreatorPreview: ignore,
  exitCreatorPreview: ignore,
  revokeOwnerCapability: ignore,
};

export const OwnerCreatorContext = createContext<OwnerCreatorContextValue | null>(null);
OwnerCreatorContext.displayName = 'OwnerCreatorContext';

export function OwnerCreatorProvider({ children }: { children: ReactNode }) {
  return (
    <OwnerCreatorContext.Provider value={UNDECIDED_OWNER}>{children}</OwnerCreatorContext.Provider>
  );
}

export function useOwnerCreator(): OwnerCreatorContextValue {
  const value = useContext(OwnerCreatorContext);
  if (!value) throw new Error('useOwnerCreator must be used inside OwnerCreatorProvider');
  return value;
}
