import AttachFileIcon from '@mui/icons-material/AttachFile';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import LinkIcon from '@mui/icons-material/Link';
import type { SvgIconProps } from '@mui/material/SvgIcon';

/**
 * The three marks of a document's parts, shared by the document menu and the
 * tabs of the copies screen: attachments ("Ek"), related documents ("İlgi")
 * and the cover letter ("Üst Yazı").
 */
export const EkIcon = (props: SvgIconProps) => <AttachFileIcon {...props} />;
export const IlgiIcon = (props: SvgIconProps) => <LinkIcon {...props} />;
export const UstYaziIcon = (props: SvgIconProps) => <DescriptionOutlinedIcon {...props} />;
