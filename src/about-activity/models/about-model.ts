/*
 * Holds the about page's texts and links on top of the common activity fields, and adds them to
 * the equality defined in BaseActivityModel.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  readonly developerPageLink: string;
  readonly contactLink: string;
  readonly description: string;
}

export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageLink: string;
  readonly contactLink: string;
  readonly description: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageLink = fields.developerPageLink;
    this.contactLink = fields.contactLink;
    this.description = fields.description;
  }

  get semanticsLabel(): string {
    return 'About page';
  }

  get kindName(): string {
    return 'AboutModel';
  }

  /**
   * The inherited equals() compares this list through valueEquals. A field left out here would let
   * two about models that differ only in it count as equal.
   */
  protected ownFields(): readonly unknown[] {
    return [this.developerName, this.developerPageLink, this.contactLink, this.description];
  }
}
