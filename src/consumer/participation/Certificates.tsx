/*
 * Draws the certificates a participant can share, each at a size set in code. The two large ones
 * work out the photo and the distance text once and pass both to the shared name block and
 * sentence, so the bib and the sentence agree. Those blocks sit in a common frame that carries the
 * background and the event's title. The photo arrives later than the first render, and the layout
 * closes up when there is none. The small certificate uses none of these parts and takes its width
 * from the window.
 */
import { useEffect, useState, type ReactNode } from 'react';

import type { CertificateInputs, PartParams } from '@/core/navigation/screens';
import { settings } from '@/core/settings';
import { debugPrint } from '@/core/utils/debugLog';
import { pictureAddress } from '@/core/utils/safeAddress';

import {
  capitalised,
  dateSpan,
  distanceWords,
  eventTitle,
  MISSING_DISTANCE,
  MISSING_TIME,
  partnerTitle,
  premiumTag,
  sponsorWidth,
} from './certificateWords';
import certRide from './images/certride.svg';
import certRun from './images/certrun.svg';
import corvaneEvent from './images/corvaneevent.svg';
import corvaneSign1 from './images/corvanesign1.svg';
import corvaneSign2 from './images/corvanesign2.svg';
import corvaneSign3 from './images/corvanesign3.svg';
import corvaneSign4 from './images/corvanesign4.svg';
import corvaneSponsor1 from './images/corvanesponsor1.svg';
import corvaneSponsor2 from './images/corvanesponsor2.svg';
import corvaneSponsor3 from './images/corvanesponsor3.svg';
import corvaneSponsor4 from './images/corvanesponsor4.svg';
import lumo from './images/lumo.svg';
import pellam from './images/pellam.svg';
import premiumStar from './images/premiumstar.svg';
import signature from './images/signature.svg';
import appMark from './images/tarvelicon.svg';
import { PARTNER_LOGO_RUNS } from './shareCardRules';

import './certificates.css';

/**
 * The participant's profile picture from the image host, once it answered 200 while the
 * certificate is still shown; no id asks for nothing.
 */
function useProfilePicture(userId: string, fullName: string): string | undefined {
  const [picture, setPicture] = useState<string>();
  useEffect(() => {
    // Without an id there is no request and nothing to clean up, and the certificate is drawn
    // without a photo.
    if (userId === '') return undefined;
    // Both variables belong to this one run of the effect, so a slow reply for an earlier user can
    // neither set the picture nor touch the URL of a later one.
    let live = true;
    let made: string | undefined;
    const address = `${settings().profileImageBase}${encodeURIComponent(userId)}_500x400`;
    fetch(address)
      .then(async (reply) => {
        debugPrint(`image load response code ${reply.status}\nlink:${address}, name:${fullName}`);
        // A participant without a picture is an ordinary case: the state stays undefined and the
        // name block leaves the frame out.
        if (reply.status !== 200) return;
        const blob = await reply.blob();
        // Tested after the body is read and before the URL is made. An object URL created after
        // the cleanup had run would have nobody left to revoke it.
        if (!live) return;
        made = URL.createObjectURL(blob);
        setPicture(made);
      })
      .catch((error: unknown) => debugPrint('profile picture not loaded', error));
    // An object URL keeps its blob in memory until it is revoked, so it is released when the
    // certificate goes away or the user changes.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [userId, fullName]);
  return picture;
}

function TitleBox({ name }: { name: string }) {
  return (
    <div className="cert-title-box">
      <span>{eventTitle(name)}</span>
    </div>
  );
}

/**
 * The premium badge lies inside the photo frame, so without a photo a premium participant is
 * marked by the bib's style alone. The left margin of 32 then stands in for the frame. A known
 * distance of "10" prints as "10K" before the bib number; an undefined one is left out altogether,
 * whereas the sentence prints a placeholder for it.
 */
function NameBlock({ c, distance, photo }: { c: CertificateInputs; distance: string | undefined; photo: string | undefined }) {
  return (
    <div className="cert-name-row" data-testid="cert-name-row">
      {photo && (
        <div className="cert-photo-frame" data-testid="cert-photo">
          <img src={photo} alt="" />
          {c.isPremium && (
            <div className="cert-premium-badge" data-testid="cert-premium-badge">
              <img src={premiumStar} width={25} height={25} alt="" />
              <span>{premiumTag(c.eventType)}</span>
            </div>
          )}
        </div>
      )}
      <div className="cert-name-block" style={{ marginLeft: photo ? 0 : 32 }}>
        <div className="cert-name">{c.fullName.trim()}</div>
        <div className={`cert-bib${c.isPremium ? ' cert-bib-premium' : ''}`} data-testid="cert-bib">
          {distance !== undefined && <span className="cert-bib-distance">{`${distance}K`}</span>}
          <span className="cert-bib-number">{`BIB ${c.bibNumber}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Builds the text as one paragraph from plain and emphasised pieces. The line breaks and double
 * spaces are part of the strings, so they show only while the paragraph's style preserves white
 * space.
 */
function Sentence({
  c,
  distance,
  withTime,
  photo,
  right,
}: {
  c: CertificateInputs;
  distance: string | undefined;
  withTime: boolean;
  photo: boolean;
  right: number;
}) {
  // Holds no, one or two dates. None drops the "on" as well, one gives "on" and the date, and two
  // are joined by "to", so no connecting word is left hanging.
  const span = dateSpan(c.date, c.endDate);
  const big = (text: string) => <span className="cert-big">{text}</span>;
  return (
    <p className="cert-sentence" style={{ marginLeft: photo ? 0 : 44, marginRight: right }} data-testid="cert-sentence">
      {'For participating in\n\n'}
      {big(`${eventTitle(c.name)}\n\n`)}
      {span.length > 0 && 'on '}
      {span[0] !== undefined && big(span[0])}
      {span[1] !== undefined && ' to '}
      {span[1] !== undefined && big(span[1])}
      {'\n\n& Finishing '}
      {big(distance === undefined ? `${MISSING_DISTANCE} KM` : `${distance} KM`)}
      {withTime && '  in a time of  '}
      {withTime && big(c.time ?? MISSING_TIME)}
    </p>
  );
}

/**
 * Width and height are fixed pixels given by each certificate, not by the screen. The children lay
 * themselves out against those numbers, so a change of size has to be carried into them.
 */
function Frame({
  width,
  height,
  background,
  name,
  children,
}: {
  width: number;
  height: number;
  background: string;
  name: string;
  children: ReactNode;
}) {
  return (
    <div className="cert" style={{ width, height, backgroundImage: `url("${background}")` }} data-testid="certificate">
      <TitleBox name={name} />
      <div className="cert-band">{children}</div>
    </div>
  );
}

/** The timing certificate of every event but the partners'. */
export function CertificateNew(c: PartParams['certificateNew']) {
  // Undefined on the first render and filled in later, so the same certificate is drawn once
  // without the photo and again with it.
  const photo = useProfilePicture(c.userId, c.fullName);
  const distance = distanceWords(c.distance, c.eventType);
  // For these runs the one partner logo takes the place of the sponsor images, even when the event
  // has some. For other runs the whole strip is left out if there are no images.
  const partner = PARTNER_LOGO_RUNS.has(c.runId);
  // Counted over all the sponsor images. One whose address is turned down still keeps its slot,
  // empty, so the others do not shift or change width.
  const width = sponsorWidth(c.sponsorImages.length);
  const medal = pictureAddress(c.certificateMedal);
  // The body is 290 narrower than the frame (1114 less 824) and the side panel 200 shorter (840
  // less 640). The partner's certificate keeps the same differences, so the sizes must change
  // together. The finishing time is left out for listed participants and for steps events.
  return (
    <Frame width={1114} height={840} background={c.eventType === 'run' ? certRun : certRide} name={c.name}>
      <div className="cert-panel cert-panel-brand" style={{ height: 640 }}>
        <div className="cert-medal">{medal && <img src={medal} alt="" />}</div>
        <img className="cert-app-mark" src={appMark} width={50} height={50} alt="" />
        <span className="cert-brand">Quenby</span>
        <span className="cert-brand-line">{c.eventType === 'ride' ? 'VIRTUAL RIDES' : 'VIRTUAL RUNS'}</span>
      </div>
      <div className="cert-body" style={{ width: 824 }}>
        <div className="cert-heading">OFFICIAL TIMING CERTIFICATE</div>
        <div className="cert-present">We proudly present this certificate to</div>
        <NameBlock c={c} distance={distance} photo={photo} />
        <div className="cert-sentence-row">
          <Sentence c={c} distance={distance} withTime={!c.listed && c.eventType !== 'steps'} photo={!!photo} right={206} />
          <div className="cert-director">
            <img src={signature} width={140} height={70} alt="" />
            <span className="cert-director-name">{settings().raceDirectorName}</span>
            <span>Race director</span>
          </div>
        </div>
        {(partner || c.sponsorImages.length > 0) && (
          <div className="cert-sponsors" data-testid="cert-sponsors">
            {partner ? (
              <img className="cert-partner-logo" src={pellam} alt="" data-testid="cert-partner-logo" />
            ) : (
              c.sponsorImages.map((src, i) => (
                <span key={`${i}-${src}`} className="cert-sponsor" style={{ width }} data-testid="cert-sponsor">
                  {pictureAddress(src) && <img src={pictureAddress(src)} alt="" />}
                </span>
              ))
            )}
          </div>
        )}
      </div>
    </Frame>
  );
}

/**
 * Drawn from left to right in this order. The image address serves as the React key in both lists,
 * so no image may appear twice in one of them.
 */
const PARTNER_SIGNATURES = [corvaneSign1, corvaneSign2, corvaneSign3, corvaneSign4];
const PARTNER_SPONSORS = [corvaneSponsor1, corvaneSponsor2, corvaneSponsor3, corvaneSponsor4];

/** The partner's certificate, headed by how far the participant went. */
export function CorvaneCertificate(c: PartParams['corvaneCertificate']) {
  const photo = useProfilePicture(c.userId, c.fullName);
  const distance = distanceWords(c.distance, c.eventType, true);
  // Follows the same proportions as the other large certificate: 1167 less 877 leaves 290 beside
  // the body, and 880 less 680 leaves 200 of height. The time is part of the sentence here for
  // every event type, with the placeholder when there is none.
  return (
    <Frame width={1167} height={880} background={certRun} name={c.name}>
      <div className="cert-panel cert-panel-partner" style={{ height: 680 }}>
        <img src={corvaneEvent} alt="" />
      </div>
      <div className="cert-body" style={{ width: 877 }}>
        <div className="cert-heading">{partnerTitle(c.distance, c.eventType)}</div>
        <div className="cert-present">We proudly present this certificate to</div>
        <NameBlock c={c} distance={distance} photo={photo} />
        <div className="cert-sentence-row" style={{ marginTop: 30 }}>
          <Sentence c={c} distance={distance} withTime photo={!!photo} right={100} />
        </div>
        <div className="cert-partner-row cert-partner-signatures">
          {PARTNER_SIGNATURES.map((src) => (
            <img key={src} src={src} alt="" />
          ))}
        </div>
        <div className="cert-sponsors cert-partner-row" style={{ margin: '0 88px 20px' }}>
          {PARTNER_SPONSORS.map((src) => (
            <img key={src} src={src} alt="" />
          ))}
        </div>
      </div>
    </Frame>
  );
}

/** The small certificate of the partner's one event. */
export function LumoCertificate({ eventName, fullName, bibLine, time }: PartParams['lumoCertificate']) {
  // The breaks inside the strings set the lines of the text, as in the sentence above. A missing
  // time prints six underscores, which leaves a blank in the finished line.
  return (
    <div className="lumo-cert" style={{ width: screenWidth(), backgroundImage: `url("${lumo}")` }} data-testid="certificate">
      <p className="lumo-text">
        {'This is to certify that\n'}
        <span className="lumo-name">{`${capitalised(fullName)}\n`}</span>
        {`${bibLine}\n`}
        {'Participated in the\n'}
        <span className="lumo-event">{`${eventName}\n`}</span>
        {'at the\n'}
        <span className="lumo-series">{'Veltra Lumo\n'}</span>
        {`and completed the distance in hh:mm:ss ${time ?? '______'}`}
      </p>
    </div>
  );
}

function screenWidth(): number {
  // The window's width up to 600: a phone of 375 gives 375, a window of 1024 gives 600. Where
  // there is no window, 390 is used. It is read at render, so a resize counts only from the next
  // render on.
  return Math.min(typeof window === 'undefined' ? 390 : window.innerWidth, 600);
}
