import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { pictureFromDraft } from '@/core/storage/drafts';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useDraft, useDraftPicture } from '@/core/ui/useDraft';
import { usePictureUpload, type UploadQuestion } from '@/core/ui/usePictureUpload';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import { GalleryWidget } from '@/common/posting/GalleryWidget';
import type { TeamPagesHub } from './teamPagesHub';
import { CreatATeam } from './teamsStore.events';
import { CreatATeamFailure, CreatATeamSuccess } from './teamsStore.states';

import addCoverPhoto from './images/addCoverPhoto.svg?no-inline';
import changeCoverPhoto from './images/changeCoverPhoto.svg?no-inline';
import { TeamBar } from './teamParts';
import { isValidTeamName } from './teamRules';

import './teams.css';

const UPLOAD_QUESTION: UploadQuestion = {
  header: 'Picture not uploaded',
  message: 'The picture could not be uploaded. Try again, or create the team without it?',
  without: 'Create without picture',
};

/** The picked photo's file, shown through an address of its own while the page holds it. */
function useFileAddress(file: File | undefined): string | undefined {
  const [address, setAddress] = useState<{ file: File; url: string }>();
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setAddress({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return address && address.file === file ? address.url : undefined;
}

/**
 * The form's name, slogan and picture, kept as a draft while they change so a reload offers them
 * again; the made team drops it.
 */
function useTeamDraft(
  name: string,
  slogan: string,
  picture: File | undefined,
  setName: (name: string) => void,
  setSlogan: (slogan: string) => void,
  setPicture: (file: File) => void,
): () => void {
  const kept = useDraftPicture(picture);
  const draft = useMemo(() => ({ name, slogan, picture: kept ? { ...kept } : null }), [name, slogan, kept]);
  const { drop } = useDraft(
    'workplaceTeam',
    draft,
    (stored) => {
      const d = stored as Partial<Record<keyof typeof draft, unknown>>;
      if (typeof d.name === 'string') setName(d.name);
      if (typeof d.slogan === 'string') setSlogan(d.slogan);
      const file = pictureFromDraft(d.picture);
      if (file) setPicture(file);
    },
    (d) => d.name === '' && d.slogan === '' && d.picture === null,
  );
  return drop;
}

/**
 * "Create your team": a cover photo, a name and a slogan. The photo is uploaded first; when the
 * upload fails the form comes back and the user retries it or creates the team without it, so
 * a team never quietly loses its picture. `callback` runs after the page has closed itself.
 */
export function CreateTeam({ hub, callback }: { hub: TeamPagesHub; callback: () => void }) {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const [slogan, setSlogan] = useState('');
  const [picture, setPicture] = useState<File>();
  const [busy, setBusy] = useState(false);
  const [gallery, setGallery] = useState<{ assets?: PhotoAsset[] }>();
  const pictureAddress = useFileAddress(picture);
  const drop = useTeamDraft(name, slogan, picture, setName, setSlogan, setPicture);

  // Set on the tap that starts a creation, before any redraw, so a second tap sends nothing.
  const creating = useRef(false);
  // The hub is shared: only the outcome of this page's own request concerns it.
  const awaiting = useRef(false);
  const shownPage = useRef(true);
  // The form comes back while the user is asked about a failed upload.
  const pictureUpload = usePictureUpload(UPLOAD_QUESTION, shownPage, {
    asking: () => setBusy(false),
    answered: (next) => {
      if (next !== 'left' && shownPage.current) setBusy(true);
    },
  });

  useEffect(() => {
    shownPage.current = true;
    return () => {
      shownPage.current = false;
    };
  }, []);

  useBlocListener(hub, (state) => {
    if (!awaiting.current) return;
    if (state instanceof CreatATeamSuccess) {
      awaiting.current = false;
      drop();
      navigator.pop();
      callback();
    } else if (state instanceof CreatATeamFailure) {
      awaiting.current = false;
      creating.current = false;
      setBusy(false);
      showErrorSnackBar(state.message);
    }
  });

  const showGallery = async () => {
    const assets = await CommonUtils.getAllPhotos();
    if (shownPage.current) setGallery({ assets });
  };

  const showPhotoFromGallery = async (asset: PhotoAsset) => {
    setGallery(undefined);
    const file = await asset.file();
    debugPrint(file);
    if (file && shownPage.current) setPicture(file);
  };

  const createTeam = async () => {
    if (creating.current) return;
    if (!isValidTeamName(name)) {
      showErrorSnackBar('Please enter a valid Team name');
      return;
    }
    creating.current = true;
    setBusy(true);
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A retry after a failed creation sends the picture uploaded the first time.
    const teamPic = await pictureUpload.upload(picture);
    if (teamPic === undefined) {
      creating.current = false;
      return;
    }
    awaiting.current = true;
    hub.add(new CreatATeam(name, slogan, teamPic));
  };

  const form = (
    <div className="team-create-form">
      <button
        type="button"
        className="team-cover"
        aria-label={picture ? 'Change cover photo' : 'Add cover photo'}
        onClick={() => void showGallery()}
      >
        {picture ? (
          <>
            {pictureAddress && <img className="team-cover-photo" src={pictureAddress} alt="" />}
            <img className="team-cover-overlay" src={changeCoverPhoto} alt="" />
          </>
        ) : (
          <img className="team-cover-overlay" src={addCoverPhoto} alt="" />
        )}
      </button>
      <input
        className="team-field"
        aria-label="Team name"
        placeholder="Team name"
        autoCapitalize="words"
        autoComplete="off"
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <input
        className="team-field"
        aria-label="Slogan"
        placeholder="Slogan"
        autoCapitalize="words"
        autoComplete="off"
        value={slogan}
        onChange={(e) => setSlogan(e.target.value)}
      />
    </div>
  );

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="team-toolbar">
          <TeamBar title="Create your team" onBack={() => navigator.pop()} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="team-page" data-testid="create-team-page">
        {busy ? <Loader /> : form}
      </IonContent>
      {!busy && (
        <button type="button" className="team-create-button" onClick={() => void createTeam()}>
          Create Team
        </button>
      )}
      <IonModal
        className="team-gallery-modal"
        isOpen={gallery !== undefined}
        onDidDismiss={() => setGallery(undefined)}
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 1]}
      >
        {gallery && (
          <GalleryWidget assets={gallery.assets} onAssetTap={(a) => void showPhotoFromGallery(a)} />
        )}
      </IonModal>
    </>
  );
}
