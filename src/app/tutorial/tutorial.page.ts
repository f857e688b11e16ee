/*
 * Shows the introductory slides in a horizontally scrolled track and sends the user on when they
 * leave. The scroll position determines the active slide, while leaving records the tutorial as
 * seen and picks the next page from the stored token and permissions.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { Handlebar } from '../components/handlebar/handlebar';
import { LocalStorageService } from '../service/local-storage.service';
import { OneAtATime } from '../service/one-at-a-time';
import { permissionsOf } from '../service/permissions';

export interface TutorialSlide {
  heading: string;
  text: string;
}

export const SLIDES: readonly TutorialSlide[] = [
  { heading: 'Welcome to Tallivera ZELT', text: 'Add Leads on the Go! Works Offline too*' },
  { heading: 'Lead Timeline', text: 'Get a quick overview of recent activities with a prospect before engaging' },
  {
    heading: 'Take Actions..',
    text: 'Contact your Lead Instantly. Schedule & View Upcoming Activities. Create Reminders & Add Notes, all on the Road',
  },
];

@Component({
  selector: 'app-tutorial',
  templateUrl: 'tutorial.page.html',
  styleUrls: ['tutorial.page.scss'],
  standalone: false,
})
export class TutorialPage {
  private readonly storage = inject(LocalStorageService);
  private readonly router = inject(Router);
  private readonly handlebar = inject(Handlebar);
  /**
   * Reading this before the view exists throws, so it is read inside the methods and not in the
   * constructor.
   */
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  /** "Skip" and "Continue" navigate once, however often they are tapped. */
  private readonly leaving = new OneAtATime();

  readonly slides = SLIDES;
  readonly showSkip = true;
  activeSlide = 0;

  constructor() {
    addIcons({ arrowForward });
  }

  /**
   * With a width of 400 and an offset of 250, 0.625 rounds to slide 1. A track without width gives
   * 0 instead of a division by zero.
   */
  onScroll(): void {
    const el = this.track().nativeElement;
    this.activeSlide = el.clientWidth ? Math.round(el.scrollLeft / el.clientWidth) : 0;
  }

  goTo(index: number): void {
    const el = this.track().nativeElement;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }

  async startApp(): Promise<void> {
    await this.leaving.run(async () => {
      // Marked before the token is read, so both destinations count as having seen the tutorial.
      this.storage.setHasSeenTutorial('true');
      const token = await this.storage.getToken();
      if (this.handlebar.isEmpty(token)) {
        await this.router.navigateByUrl('/home');
        return;
      }
      const accessControl = await this.storage.getAccessControl();
      // The leads tab's rights guard moves a provider without that right on.
      await this.router.navigateByUrl(permissionsOf(accessControl) ? '/tabs/leadList' : '/home');
    });
  }
}
